/** What a problem report is about, in declaration order. */
export const ReportType = {
  Vehicle: 'Vehicle',
  BusStop: 'BusStop',
  Service: 'Service',
  Emergency: 'Emergency',
  Calamity: 'Calamity',
} as const;
export type ReportType = (typeof ReportType)[keyof typeof ReportType];

export const reportTypeText = (type: ReportType): string => `ReportType.${type}`;
