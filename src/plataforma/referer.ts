// Whether a request may name its own Referer: the device's HTTP stack sends what the app sets.
export const puedeFijarReferer = true;
