export { logError } from './logError';
export { logEvent } from './logEvent';
export { logLocal } from './logLocal';
export { logHttpClient, logHttpRequest, logHttpResponseError, logHttpResponseSuccess } from './httpMetrics';
export { createScreenViewReporter } from './screenViews';
