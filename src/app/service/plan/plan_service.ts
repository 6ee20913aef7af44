/** Transport plans: lists, detail, forms, allotment, points, materials and contacts. */
export class PlanService {}
