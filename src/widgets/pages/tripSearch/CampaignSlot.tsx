/**
 * Where a tab's campaign banner goes. The banner views register under the home page's folder,
 * which this page may not import, so the slot stays empty until they move to a shared folder.
 */
export function CampaignSlot({ placement }: { placement: string }) {
  return <div className="trip-search-campaign" data-campaign-placement={placement} />;
}
