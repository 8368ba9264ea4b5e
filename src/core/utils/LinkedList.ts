import { action, makeObservable, observable } from 'mobx';

import type { SupportCategoryModel } from '../models/SupportCategoryModel';

/** One level of a drill-down: what it offers, what was chosen there, and the level below. */
export class LinkNode<T> {
  selected: SupportCategoryModel | undefined = undefined;
  next: LinkNode<T> | undefined = undefined;

  constructor(readonly content: T) {
    makeObservable(this, { selected: observable.ref, select: action });
  }

  select(category: SupportCategoryModel | undefined): void {
    this.selected = category;
  }

  toString(): string {
    const text = textOf(this.content);
    return this.next ? `${text} -> ${this.next.toString()}` : text;
  }
}

function textOf(content: unknown): string {
  if (Array.isArray(content)) return `[${content.map((c) => textOf(c)).join(', ')}]`;
  if (content !== null && typeof content === 'object' && 'name' in content) {
    return String((content as { name: unknown }).name);
  }
  return String(content);
}

/** A singly linked chain of levels, from the head (the top level) to the deepest one. */
export class LinkedList<T> {
  head: LinkNode<T> | undefined = undefined;

  get tail(): LinkNode<T> | undefined {
    let node = this.head;
    while (node?.next) node = node.next;
    return node;
  }

  add(content: T): LinkNode<T> {
    const node = new LinkNode(content);
    const tail = this.tail;
    if (tail) tail.next = node;
    else this.head = node;
    return node;
  }

  allNode(): LinkNode<T>[] {
    const nodes: LinkNode<T>[] = [];
    for (let node = this.head; node; node = node.next) nodes.push(node);
    return nodes;
  }

  /** Every level but the deepest. */
  allNodeS2(): LinkNode<T>[] {
    return this.allNode().slice(0, -1);
  }

  /** Unlinks the first level holding this very content; the levels behind it stay linked. */
  remove(content: T): void {
    if (!this.head) return;
    if (this.head.content === content) {
      this.head = this.head.next;
      return;
    }
    for (let node = this.head; node.next; node = node.next) {
      if (node.next.content === content) {
        node.next = node.next.next;
        return;
      }
    }
  }

  clear(): void {
    this.head = undefined;
  }
}
