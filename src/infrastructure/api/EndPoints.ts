import { Env } from '../util/Env';

/** The base addresses of the four back-ends, read once from the environment file. */
export class EndPoints {
  static get BASE_URL_ADS(): string {
    return Env.derive('BASE_URL_ADS', () => Env.require('BASE_URL_ADS'));
  }
  static get BASE_URL_TREVANA(): string {
    return Env.derive('BASE_URL_TREVANA', () => Env.require('BASE_URL_TREVANA'));
  }
  static get BASE_URL_TREVANA_CORE(): string {
    return Env.derive('BASE_URL_TREVANA_CORE', () => Env.require('BASE_URL_TREVANA_CORE'));
  }
  static get BASE_URL_TOPUP(): string {
    return Env.derive('BASE_URL_TOPUP', () => Env.require('BASE_URL_TOPUP'));
  }
  static get BASE_URL_USER(): string {
    return EndPoints.BASE_URL_TREVANA;
  }
  static get BASE_URL_K4V(): string {
    return `${EndPoints.BASE_URL_TREVANA}/k4v`;
  }
  static get BASE_URL_K4V_JS(): string {
    return `${EndPoints.BASE_URL_K4V}/js`;
  }
  static get BASE_URL_TOPUP_TOPUP(): string {
    return `${EndPoints.BASE_URL_TOPUP}/recharge`;
  }
  static get BASE_URL_TOPUP_SERVICES(): string {
    return `${EndPoints.BASE_URL_TOPUP}/services`;
  }
  static get BASE_URL_TOPUP_TICKET_PURCHASE(): string {
    return `${EndPoints.BASE_URL_TOPUP}/ticket`;
  }
  static get CORE_USERNAME(): string {
    return Env.require('CORE_USERNAME');
  }
  static get SKIP_CHECK_CONNECTIVITY(): string {
    return Env.get('SKIP_CHECK_CONNECTIVITY', 'false');
  }
  static get FAKE_LOCATION_SETTINGS_VISIBLE(): string {
    return Env.get('FAKE_LOCATION_SETTINGS_VISIBLE', 'false');
  }
  static get MAX_API_KEY(): string {
    return Env.get('MAX_API_KEY', '');
  }
  static get ZUZ_PASS(): string {
    return Env.get('ZUZ_PASS', '');
  }
  /** The proximity plug-in's key; a deployment setting like its secret. */
  static get ZUZ_API_KEY(): string {
    return Env.get('ZUZ_API_KEY', '');
  }
  /** Where the simulated validator asks for its charges. */
  static get ZUZ_BACKEND_URL(): string {
    return Env.get('ZUZ_BACKEND_URL', '');
  }
  /** The fixed device identifier every partner purchase sends, in UUID form. */
  static get TOPUP_RESETTABLE_DEVICE_ID(): string {
    return Env.require('TOPUP_RESETTABLE_DEVICE_ID');
  }
  /** Where the social network serves profile pictures. */
  static get FACEBOOK_GRAPH_HOST(): string {
    return Env.get('FACEBOOK_GRAPH_HOST', 'https://graph.facebook.com');
  }
  /** The salts of the two identity hashes, shared with the main back-end; read at each use. */
  static get ID_HASH_PREFIX(): string {
    return Env.require('ID_HASH_PREFIX');
  }
  static get ID_HASH_SUFFIX(): string {
    return Env.require('ID_HASH_SUFFIX');
  }
  static get EMAIL_HASH_PREFIX(): string {
    return Env.require('EMAIL_HASH_PREFIX');
  }
  static get EMAIL_HASH_SUFFIX(): string {
    return Env.require('EMAIL_HASH_SUFFIX');
  }
}
