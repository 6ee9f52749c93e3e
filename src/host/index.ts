export * from './bridge';
export * from './callbacks';
export { hostMethod, type AndroidHost, type HostMethodName } from './android';
export { browserDownload } from './browserDownload';
