/** Whether a favorite is a line or a stop; stored in its text form, "FavoriteTypeEnum.Service". */
export enum FavoriteTypeEnum {
  Service = 'Service',
  Stop = 'Stop',
}
