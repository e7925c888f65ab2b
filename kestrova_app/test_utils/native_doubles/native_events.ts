import { DeviceEventEmitter, NativeModules } from 'react-native';

/**
 * Calls that reached the native modules, in the order they came, across the doubles that record
 * here (for start-up's order: each step's call lands before the next step's).
 */
export const nativeCalls: string[] = [];

/** What a native module's `emit(...)` on RCTDeviceEventEmitter delivers to JavaScript. */
export function emitFromNative(eventName: string, body: unknown): void {
  DeviceEventEmitter.emit(eventName, body);
}

/** Registers a double where the SDK's JavaScript looks for its native module (NativeModules / TurboModuleRegistry). */
export function registerNativeModule(name: string, module: object): void {
  Object.defineProperty(NativeModules, name, { value: module, configurable: true, enumerable: true, writable: true });
}

/** Handler.post on the main looper: the native side's answer comes after the current JavaScript turn. */
export function post(task: () => void): void {
  void Promise.resolve().then(task);
}

/** A native call's promise that the test settles, as the SDK's callbacks do later on the phone. */
export { deferred as pending } from '../../services/fakes';

/** A React Native promise rejection from native code: `promise.reject(code, message)`. */
export function nativeRejection(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}
