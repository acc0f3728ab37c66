// Test support for the app: the fake service, mountScreen, the feedback fake and the record builders.
export * from './service'
export * from './screen'
export * from './feedback'
export * from './builders'
