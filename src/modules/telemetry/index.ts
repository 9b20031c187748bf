export { logError } from './logError';
export { logEvent } from './logEvent';
export { logHttpClient, logHttpRequest, logHttpResponseError, logHttpResponseSuccess } from './httpMetrics';
export { createScreenViewReporter } from './screenViews';
