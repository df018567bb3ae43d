/**
 * Where happy-dom parts from the browsers in a way app code relies on, the browsers' behaviour.
 *
 * happy-dom gives each node class its own `nodeName` and leaves `Node.prototype`'s getter answering
 * ''. DOMPurify reads the name through that getter (so a page cannot clobber it), and would see no
 * tag at all: it would strip every element and keep scripts. Browsers answer the node's own name.
 */
export function fixNodeName(): void {
  const nodeProto = owner(document.createTextNode(''), 'nodeType')
  const base = Object.getOwnPropertyDescriptor(nodeProto, 'nodeName')
  if (!base?.get || base.get.call(document.createElement('p')) === 'P') return
  Object.defineProperty(nodeProto, 'nodeName', {
    configurable: true,
    enumerable: base.enumerable,
    get(this: Node): string {
      for (let proto = Object.getPrototypeOf(this); proto && proto !== nodeProto; proto = Object.getPrototypeOf(proto)) {
        const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get
        if (own) return own.call(this) as string
      }
      return ''
    },
  })
}

/** The next node after `node` in tree order within `root`, skipping `node`'s own subtree when `skipKids`. */
function following(node: Node, root: Node, skipKids = false): Node | null {
  if (!skipKids && node.firstChild) return node.firstChild
  for (let n: Node | null = node; n && n !== root; n = n.parentNode) {
    if (n.nextSibling) return n.nextSibling
  }
  return null
}

function lastInclusiveDescendant(node: Node): Node {
  let n = node
  while (n.lastChild) n = n.lastChild
  return n
}

const liveIterators = new Set<TreeOrderIterator>()

/** A node iterator that keeps its place when the nodes around it are removed, as browsers' do. */
class TreeOrderIterator {
  private reference: Node
  private pointerBefore = true

  constructor(
    readonly root: Node,
    readonly whatToShow: number,
  ) {
    this.reference = root
    liveIterators.add(this)
  }

  private shown(node: Node): boolean {
    return ((this.whatToShow >>> (node.nodeType - 1)) & 1) === 1
  }

  nextNode(): Node | null {
    let node: Node | null = this.reference
    let before = this.pointerBefore
    for (;;) {
      if (before) before = false
      else node = node && following(node, this.root)
      if (!node) return null
      if (this.shown(node)) {
        this.reference = node
        this.pointerBefore = false
        return node
      }
    }
  }

  detach(): void {
    liveIterators.delete(this)
  }

  /** The DOM standard's steps run before `removed` leaves its parent. */
  beforeRemoval(removed: Node): void {
    if (removed === this.root || !removed.contains(this.reference) || removed.contains(this.root)) return
    if (this.pointerBefore) {
      const next = following(removed, this.root, true)
      if (next) {
        this.reference = next
        return
      }
      this.pointerBefore = false
    }
    this.reference = removed.previousSibling ? lastInclusiveDescendant(removed.previousSibling) : removed.parentNode!
  }
}

/**
 * happy-dom's node iterator loses its place when the node it stands on is removed, and skips the
 * node after it. DOMPurify removes nodes while it walks, so hostile markup after a removed element
 * would pass unchecked. Iterators made by the documents here follow the DOM standard instead.
 */
export function fixNodeIterator(): void {
  const element = document.createElement('p')
  const removeOwner = owner(element, 'removeChild')
  const removeChild = removeOwner.removeChild
  removeOwner.removeChild = function <T extends Node>(this: Node, child: T): T {
    if (child.parentNode === this) for (const it of liveIterators) it.beforeRemoval(child)
    return removeChild.call(this, child) as T
  }
  for (const node of [element, document.createTextNode('')]) {
    const proto = owner(node, 'remove')
    const remove = proto.remove
    proto.remove = function (this: ChildNode): void {
      if (this.parentNode) for (const it of liveIterators) it.beforeRemoval(this)
      remove.call(this)
    }
  }
  owner(document, 'createNodeIterator').createNodeIterator = function (root: Node, whatToShow = 0xffffffff, filter?: NodeFilter | null) {
    if (filter) throw new Error('the test DOM iterator takes no filter')
    return new TreeOrderIterator(root, whatToShow) as unknown as NodeIterator
  }
}

/** The prototype of `object` that defines `prop` itself (happy-dom's classes sit below the window's). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
function owner(object: object, prop: string): any {
  for (let p = Object.getPrototypeOf(object); p; p = Object.getPrototypeOf(p)) {
    if (Object.getOwnPropertyDescriptor(p, prop)) return p
  }
  throw new Error(`no prototype defines ${prop}`)
}
