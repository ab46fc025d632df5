/** The kind of a row of a stop's prediction list. */
export enum PredictionItemType {
  FavoriteHeader = 'FavoriteHeader',
  ArrivalHeader = 'ArrivalHeader',
  ArrivalRealTimeHeader = 'ArrivalRealTimeHeader',
  ArrivalScheduledHeader = 'ArrivalScheduledHeader',
  DepartureHeader = 'DepartureHeader',
  OthersHeader = 'OthersHeader',
  Search = 'Search',
  Service = 'Service',
}
