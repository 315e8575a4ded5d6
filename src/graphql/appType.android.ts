export const APP_TYPE = 'ENDUSER_APP';
