/** The only keys the app stores. */
export const PREF_KEYS = ['LoggedUser', 'LoggedShop', 'DeviceAddress'] as const;
export type PrefKey = (typeof PREF_KEYS)[number];
