// Under Node (tests, tools) the transport is Node's HTTP; the app's bundles take the .native and
// .web files beside this one, which use XMLHttpRequest.
export { createNodeTransport as createPlatformTransport } from './node-transport';
