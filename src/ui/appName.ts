/** The app's name as it is shown: Thai script, with the city in Latin letters. */
export const appName = 'ตาวูไทย Velmora';

/** The same name in Latin letters, for English sentences and the splash's second line. */
export const appNameLatin = 'Tavu Thai Velmora';
