// Native builds keep the native animation driver; the web build's file says why it differs there.
export {};
