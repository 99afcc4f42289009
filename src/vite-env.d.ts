/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite puts these values into the client code at build time, so a changed value needs a new
   * build and can be read in the browser. A variable left unset is undefined, hence the optional
   * fields.
   */
  readonly VITE_API_ROOT?: string;
  readonly VITE_BACKUP_API_ROOT?: string;
  readonly VITE_IMAGE_BASE_URL?: string;
  readonly VITE_CUSTOMER_PORTAL_URL?: string;
  readonly VITE_CRASH_REPORT_DSN?: string;
  readonly VITE_MAPS_KEY?: string;
  readonly VITE_DEFAULT_APP_ID?: string;
  readonly VITE_DEFAULT_APP_KEY?: string;
  readonly VITE_APP_RECORD_ID?: string;
  readonly VITE_PRINT_BRIDGE_URL?: string;
  readonly VITE_PRINT_BRIDGE_TOKEN?: string;
  readonly VITE_APP_VERSION?: string;
  /**
   * Arrives as text, so "10" sorts before "9" unless it is converted to a number first.
   */
  readonly VITE_APP_BUILD_NUMBER?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_GEOCODER_URL?: string;
  readonly VITE_MAP_DEFAULT_CENTER?: string;
  readonly VITE_SOCIAL_PICTURE_URL?: string;
  readonly VITE_PROFILE_PLACEHOLDER_URL?: string;
  readonly VITE_MAP_SEARCH_URL?: string;
  readonly VITE_STATIC_MAP_URL?: string;
}
