// Shared with every feature that opens a stop's page or a line's detail.
export * from '../../navigation/PredictionDetailPageArgs';
