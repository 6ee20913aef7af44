/** Vehicles of a company and the companies they belong to. */
export class CarManagementService {}
