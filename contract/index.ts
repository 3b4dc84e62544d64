// What the app and the stand-in back end agree on: plain values and types, importing nothing.
export * from './debrief';
export * from './demand';
