// Build-time defaults; each target may replace them at run time.
export const defaultEnvironment = {
  apiBaseUrl: 'http://127.0.0.1:8080/api',
  devBaseUrl: 'http://127.0.0.1:8080/dev',
  geoUrl: 'http://127.0.0.1:8080/dev/geo/json',
  flavourApplicationId: '6f1c2a9e-3b7d-4e5a-9c21-8d4f0b7e1a53',
};
