// A stand-in for the Fabric UI manager that keeps what React commits: nodes are plain records,
// cloned as the C++ side clones them, and each `completeRoot` becomes the surface's tree.

export type HostNode = {
  /**
   * Stays the same through every clone, so it identifies a node across commits while the record
   * itself is replaced.
   */
  tag: number;
  viewName: string;
  props: Record<string, unknown>;
  children: HostNode[];
};

type ChildSet = HostNode[];

export class FabricRecorder {
  /** The last committed children of each surface. */
  readonly committed = new Map<number, HostNode[]>();
  readonly commits: { rootTag: number; at: number }[] = [];
  readonly commands: { viewName: string; command: string; args: unknown[] }[] = [];
  readonly unknownCalls = new Set<string>();
  /**
   * Runs last in `completeRoot`, when `tree` already returns the new children and `onMount` has
   * run for the new nodes.
   */
  onCommit: (() => void) | undefined;
  /** Called once for each node when it is first committed. */
  onMount: ((node: HostNode) => void) | undefined;
  /**
   * React's instance handle by tag. Clones carry no handle of their own, so `dispatch` finds it
   * through the tag they share.
   */
  private readonly handles = new Map<number, unknown>();
  /**
   * Tags reported through `onMount`, over all surfaces; nothing is removed, so a tag is reported
   * once even if its node leaves the tree and returns.
   */
  private readonly mounted = new Set<number>();
  private eventHandler: ((target: unknown, type: string, payload: object) => void) | undefined;

  constructor(private readonly now: () => number) {}

  /** The object installed as `nativeFabricUIManager`. */
  uiManager(): Record<string, unknown> {
    // New props are laid over the old ones: `{ a: 1, b: 2 }` with `{ b: 3 }` gives `{ a: 1, b: 3
    // }`. The child list is copied, because `appendChild` mutates it and an already committed node
    // must not change.
    const clone = (node: HostNode, props?: Record<string, unknown>, children?: HostNode[]) => ({
      tag: node.tag,
      viewName: node.viewName,
      props: props === undefined ? node.props : { ...node.props, ...props },
      children: children ?? [...node.children],
    });
    const manager: Record<string, unknown> = {
      createNode: (
        tag: number,
        viewName: string,
        _rootTag: number,
        props: Record<string, unknown> | null,
        instanceHandle: unknown,
      ): HostNode => {
        this.handles.set(tag, instanceHandle);
        return { tag, viewName, props: { ...props }, children: [] };
      },
      cloneNode: (node: HostNode) => clone(node),
      // Starts childless: React appends the new children afterwards, and keeping the old ones
      // would show them twice.
      cloneNodeWithNewChildren: (node: HostNode) => clone(node, undefined, []),
      cloneNodeWithNewProps: (node: HostNode, props: Record<string, unknown>) => clone(node, props),
      cloneNodeWithNewChildrenAndProps: (node: HostNode, props: Record<string, unknown>) =>
        clone(node, props, []),
      appendChild: (parent: HostNode, child: HostNode) => {
        parent.children.push(child);
      },
      createChildSet: (): ChildSet => [],
      appendChildToSet: (set: ChildSet, child: HostNode) => {
        set.push(child);
      },
      completeRoot: (rootTag: number, set: ChildSet) => {
        this.committed.set(rootTag, set);
        this.commits.push({ rootTag, at: this.now() });
        // Reports a parent before its children, and descends even below known nodes, since a new
        // node can sit under an old one.
        const visit = (node: HostNode) => {
          if (!this.mounted.has(node.tag)) {
            this.mounted.add(node.tag);
            this.onMount?.(node);
          }
          node.children.forEach(visit);
        };
        set.forEach(visit);
        this.onCommit?.();
      },
      registerEventHandler: (handler: (target: unknown, type: string, payload: object) => void) => {
        this.eventHandler = handler;
      },
      dispatchCommand: (node: HostNode | null, command: string, args: unknown[]) => {
        this.commands.push({ viewName: node?.viewName ?? '?', command, args });
      },
      sendAccessibilityEvent: () => {},
      setIsJSResponder: () => {},
      setNativeProps: () => {},
      // The callback is never called, as nothing is laid out here; code that waits for a
      // measurement keeps waiting.
      measure: () => {},
      measureInWindow: () => {},
      measureLayout: () => {},
      configureNextLayoutAnimation: () => {},
      unstable_DiscreteEventPriority: 2,
      unstable_ContinuousEventPriority: 8,
      unstable_IdleEventPriority: 536870912,
      unstable_DefaultEventPriority: 32,
      unstable_getCurrentEventPriority: () => 32,
      findShadowNodeByTag_DEPRECATED: () => null,
      getBoundingClientRect: () => [0, 0, 0, 0],
    };
    // A missing member still reads as undefined, so feature checks work as usual, but its name is
    // kept in `unknownCalls`, even when it is only read and not called.
    return new Proxy(manager, {
      get: (target, key) => {
        if (typeof key === 'string' && !(key in target)) this.unknownCalls.add(key);
        return target[key as string];
      },
    });
  }

  /** Sends a native event to a committed node, as the host's event dispatcher does. */
  dispatch(node: HostNode, type: string, payload: object): void {
    // Does nothing until React has registered its handler.
    this.eventHandler?.(this.handles.get(node.tag), type, payload);
  }

  tree(rootTag: number): HostNode[] {
    return this.committed.get(rootTag) ?? [];
  }
}

/** Every text the tree shows: raw texts, placeholders and accessibility labels, in order. */
export function textsOf(nodes: HostNode[]): string[] {
  const out: string[] = [];
  const visit = (node: HostNode) => {
    // Texts are taken node by node, so a line React splits into several raw texts gives several
    // entries, and one node with a placeholder and a label gives both, in this key order.
    for (const key of ['text', 'placeholder', 'accessibilityLabel']) {
      const value = node.props[key];
      if (typeof value === 'string' && value !== '') out.push(value);
    }
    node.children.forEach(visit);
  };
  nodes.forEach(visit);
  return out;
}

/** The nodes of one native view type, depth first. */
export function nodesNamed(nodes: HostNode[], viewName: string): HostNode[] {
  const out: HostNode[] = [];
  const visit = (node: HostNode) => {
    if (node.viewName === viewName) out.push(node);
    node.children.forEach(visit);
  };
  nodes.forEach(visit);
  return out;
}
