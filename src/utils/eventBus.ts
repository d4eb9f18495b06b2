/**
 * The application's publish-and-subscribe bus. Its one rule beyond plain publish and
 * subscribe: when a component that subscribed as owner is destroyed, every event it
 * subscribed to loses all of its handlers, its own and everybody else's.
 */
import {
  onBeforeUnmount,
  type App,
  type ComponentInternalInstance,
  type ComponentPublicInstance,
} from 'vue'

export type EventHandler = (...args: unknown[]) => void
type Owner = ComponentInternalInstance | ComponentPublicInstance

/** The application events and their arguments. */
export interface AppEvents {
  /** The index of a tab: 0 home, 1 wallet overview, 2 personal tab. */
  changeTag: [index: number]
}

function componentOf(owner: unknown): ComponentInternalInstance | undefined {
  if (!owner || typeof owner !== 'object') return undefined
  const internal = '$' in owner ? (owner as ComponentPublicInstance).$ : owner
  const uid = (internal as Partial<ComponentInternalInstance>).uid
  return typeof uid === 'number' && 'vnode' in internal
    ? (internal as ComponentInternalInstance)
    : undefined
}

export class EventBus {
  /** Event name → handlers, in the order added. Hidden from listing and copying. */
  declare private readonly handles: Map<string, EventHandler[]>
  /** Component identifier → events it subscribed to as owner, until the component goes. */
  readonly eventMapUid = new Map<number, string[]>()

  constructor() {
    Object.defineProperty(this, 'handles', { value: new Map(), enumerable: false })
  }

  on<E extends keyof AppEvents>(
    event: E,
    handler: (...args: AppEvents[E]) => void,
    owner?: Owner,
  ): void
  on(event: string, handler: EventHandler, owner?: unknown): void
  on(event: string, handler: EventHandler, owner?: unknown): void {
    const list = this.handles.get(event) ?? []
    list.push(handler)
    this.handles.set(event, list)
    const component = componentOf(owner)
    if (!component) return
    // The clean-up hangs on the owner itself: the build has no global mixins to carry it.
    if (!this.eventMapUid.has(component.uid)) {
      onBeforeUnmount(() => this.ownerDestroyed(component.uid), component)
    }
    this.setEventMapUid(component.uid, event)
  }

  emit<E extends keyof AppEvents>(event: E, ...args: AppEvents[E]): void
  emit(event: string, ...args: unknown[]): void
  emit(event: string, ...args: unknown[]): void {
    const list = this.handles.get(event)
    if (!list) return
    // Handlers added while this emit runs are called from the next emit on.
    const count = list.length
    for (let i = 0; i < count; i++) list[i]?.(...args)
  }

  /** Drops every handler of the event, whoever added it. */
  off(event: string): void {
    this.handles.delete(event)
  }

  offVmEvent(uid: number): void {
    for (const event of this.eventMapUid.get(uid) ?? []) this.off(event)
  }

  /** An identifier is never given again, so its record goes with its component. */
  private ownerDestroyed(uid: number): void {
    this.offVmEvent(uid)
    this.eventMapUid.delete(uid)
  }

  setEventMapUid(uid: number, event: string): void {
    const events = this.eventMapUid.get(uid) ?? []
    events.push(event)
    this.eventMapUid.set(uid, events)
  }
}

export const eventBus = new EventBus()

/** Makes the bus reachable from every component. */
export function installEventBus(app: App): void {
  app.config.globalProperties.eventBus = eventBus
}

declare module 'vue' {
  interface ComponentCustomProperties {
    eventBus: EventBus
  }
}
