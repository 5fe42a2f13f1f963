import { hasPort, port } from '../../platform/registry';

/** Logs a component's analytics event; analytics never disturbs the tap that logs. */
export function logComponentEvent(name: string): void {
  if (!hasPort('analytics')) return;
  port('analytics')
    .logEvent(name.slice(0, 40), {})
    .catch((e: unknown) => console.warn(`Could not log ${name}`, e));
}
