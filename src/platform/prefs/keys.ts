/** The only keys the app stores, by name: code names a key as `PrefKeys.LoggedUser`. */
export const PrefKeys = {
  LoggedUser: 'LoggedUser',
  LoggedShop: 'LoggedShop',
  DeviceAddress: 'DeviceAddress',
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];

/** Every key, for a store that must clear only its own. */
export const PREF_KEYS: readonly PrefKey[] = Object.values(PrefKeys);
