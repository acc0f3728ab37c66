// Test support for the app: the fake service, mountScreen, the feedback fake, the record builders and the
// service on an origin of its own.
export * from './service'
export * from './screen'
export * from './feedback'
export * from './builders'
export * from './server'
