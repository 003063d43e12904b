import { AppSettings } from './app-settings.model';

// Development and browser tests: the app is served by the local stand-in
// server, which also answers the API and the chat on the same origin.
const host = window.location.host;
const secure = window.location.protocol === 'https:';

export const APP_SETTINGS: AppSettings = {
  apiHost: host,
  apiProtocol: secure ? 'https' : 'http',
  wsProtocol: secure ? 'wss' : 'ws',
  wsHost: host,
  chatHttpProtocol: secure ? 'https' : 'http',
  gcmSandbox: true,
  supportMail: 'support@drevlo.test',
  androidPackageId: 'dk.drevlo.app',
  iosStoreId: 'id0000000000',
  gaTrackerId: '',
  instagramClientId: '',
  appId: 'dk.drevlo.app',
  pushSenderId: '',
  mapsBrowserKey: '',
  mapsStaticHost: host,
  mapsStaticProtocol: secure ? 'https' : 'http',
  mapsScriptUrl: `${window.location.origin}/maps/api/js`,
  adTagScriptUrl: '',
  adUnitPath: '/00000000/drevlo_dev_stream',
  placeholderPictureUrl: 'assets/img/placeholder.svg',
  pedigreeServiceUrl: `${window.location.origin}/api/studline/get/`,
  pedigreeSiteId: '8',
  // A reserved name that never resolves: a tapped plate link opens an empty tab and asks no one.
  vehicleLookupUrl: 'https://vehicle-lookup.example',
  vehicleLookupSiteName: 'Køretøjsopslag',
};
