/** The light grey line under each header and row. */
export function PredictionTileDivider() {
  return <div role="separator" style={{ width: '100%', height: 1, background: 'rgb(207, 210, 213)' }} />;
}
