// The shell's long-lived connections (chat server, voice, floating bubble): their
// listeners join when the shell mounts, the socket opens after its first frame, and
// all of it ends when the shell goes.
export interface ShellConnections {
  /** "setBroadcastRoomId", "removeOverlayEntry", "initRtc", "enableLocalAudio", "muteAllRemoteAudioStreams". */
  listenRoomEvents(): void;
  /** "OpenFloatRoomRoot" and "exit_room". */
  listenRoomExits(): void;
  /** Opens the chat-server connection. */
  start(): void;
  dispose(): void;
  /** Id of the room the user is in; empty when none. */
  roomId(): string;
  /** Drops the bubble, forgets the room and ends the voice connection. */
  leaveRoom(): void;
  /** The last leave while it has not yet reached the server; null when none is under way. */
  leftRoom(): Promise<void> | null;
}

type Factory = () => ShellConnections;

let factory: Factory = () => ({
  listenRoomEvents() {},
  listenRoomExits() {},
  start() {},
  dispose() {},
  roomId: () => '',
  leaveRoom() {},
  leftRoom: () => null,
});

export function setShellConnections(next: Factory): void {
  factory = next;
}

let latest: ShellConnections | null = null;

export function shellConnections(): ShellConnections {
  latest = factory();
  return latest;
}

/** Id of the room the running shell is in; empty when none or before the shell has started. */
export function currentShellRoomId(): string {
  return latest?.roomId() ?? '';
}

/** The leave of the room the user last left while it has not reached the server; a room entry waits for it. */
export function leftPreviousRoom(): Promise<void> | null {
  return latest?.leftRoom() ?? null;
}
