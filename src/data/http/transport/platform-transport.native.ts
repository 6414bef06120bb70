export { createXhrTransport as createPlatformTransport } from './xhr-transport';
