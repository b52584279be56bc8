// Only the two calls the reporter makes: a namespace import of the SDK would keep its session
// replay and feedback code in the bundle even though they are never configured.
export { captureException, init } from '@sentry/react';
