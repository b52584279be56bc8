/** The name the developer configuration page is pushed under; the test entries return to it. */
export const GLOBAL_CONFIG_ROUTE = '/globalConfig';
