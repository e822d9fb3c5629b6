export abstract class HomeEvent {}

/** Asks for a fresh load of the dashboard. */
export class GetHomePageData extends HomeEvent {}
