import { AppSettings } from './app-settings.model';

// Production values. Everything marked "deployer" is a placeholder that the
// deployment replaces before a release build.
export const APP_SETTINGS: AppSettings = {
  apiHost: 'drevlo.example', // deployer
  apiProtocol: 'https',
  wsProtocol: 'wss',
  wsHost: 'chat.drevlo.example', // deployer
  chatHttpProtocol: 'https',
  gcmSandbox: false,
  supportMail: 'support@drevlo.example', // deployer
  androidPackageId: 'dk.drevlo.app', // deployer
  iosStoreId: 'id0000000000', // deployer
  gaTrackerId: 'UA-00000000-0', // deployer
  instagramClientId: '',
  appId: 'dk.drevlo.app', // deployer
  pushSenderId: '000000000000', // deployer
  mapsBrowserKey: '', // deployer
  mapsStaticHost: 'maps.example', // deployer
  mapsStaticProtocol: 'https',
  mapsScriptUrl: '', // deployer, e.g. the maps service's script with the browser key
  adTagScriptUrl: '', // deployer
  adUnitPath: '/00000000/drevlo_app_stream', // deployer
  placeholderPictureUrl: 'assets/img/placeholder.svg',
  pedigreeServiceUrl: 'https://pedigree.example/api/studline/get/', // deployer
  pedigreeSiteId: '8',
  vehicleLookupUrl: 'https://vehicle-lookup.example', // deployer
  vehicleLookupSiteName: 'Køretøjsopslag', // deployer
};
