// Browsers refuse a Referer set by the page (and log an error for every request); they send their own.
export const puedeFijarReferer = false;
