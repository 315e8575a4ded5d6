/** An alert waiting for the app's own dialog to show it (the web's system alert). */
export interface PendingAlert {
  id: number;
  title: string;
  message: string;
}

type Listener = () => void;

let pending: readonly PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly PendingAlert[]): void {
  pending = next;
  listeners.forEach((listener) => listener());
}

/** Adds an alert behind the ones already waiting: each is shown in turn until answered. */
export function queueAlert(message: string, title: string): void {
  publish([...pending, { id: nextId++, title, message }]);
}

/** Takes the answered alert out of the queue; an id already answered changes nothing. */
export function dismissAlert(id: number): void {
  if (!pending.some((alert) => alert.id === id)) return;
  publish(pending.filter((alert) => alert.id !== id));
}

/** The alerts not yet answered, oldest first; the same array until the queue changes. */
export function pendingAlerts(): readonly PendingAlert[] {
  return pending;
}

export function subscribeToAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
