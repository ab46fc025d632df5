// Arrives in its own chunk when a start decides to show a campaign splash (CampaignSplashDoor in splashDoor.tsx).
export { SplashPage } from './SplashPage';
export { chooseSplash, regionSplash } from './SplashUIStore';
export { SplashStore } from './SplashStore';
