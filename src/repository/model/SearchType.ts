/** Where a place suggestion came from: the app's own back-end, a coordinate pair, the rider's own position. */
export enum SearchType {
  TREVANA = 'TREVANA',
  LOCATION = 'LOCATION',
  MY_LOCATION = 'MY_LOCATION',
}
