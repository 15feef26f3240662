// Moved to the bridge plumbing; this path stays for the importers not yet moved over.
export * from '../platform/bridge/BroadcastStream';
