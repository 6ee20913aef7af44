/** The alarm list and one alarm's detail. */
export class StatisticsService {}
