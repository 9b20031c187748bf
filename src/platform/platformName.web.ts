/** In a browser the report names the platform "web". */
export const platformName: string = 'web';
