// The store's payment voice broadcaster: one per app, created at start-up.
// Until the store side is built it only holds its place; connect and close do nothing yet.
export interface VoiceBroadcaster {
  connect(): void
  close(): void
}

export function createVoiceBroadcaster(): VoiceBroadcaster {
  return { connect: () => undefined, close: () => undefined }
}
