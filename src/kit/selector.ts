/*
 * Measures elements through a chained query: select or selectAll names a target,
 * boundingClientRect records it as a step, and exec runs the steps in order in the next animation
 * frame. Results keep the order of the steps.
 */
import type { ComponentPublicInstance } from 'vue'

export interface Rect {
  id: string
  left: number
  right: number
  top: number
  bottom: number
  width: number
  height: number
  dataset: Record<string, string>
}

type Step = { sel: string; all: boolean; cb?: (r: any) => void }

/** Element rectangles, as phone kits report them: a query of steps run by exec. */
export class SelectorQuery {
  private root: ParentNode = document
  private steps: Step[] = []
  private current: { sel: string; all: boolean } | null = null

  'in'(vm: ComponentPublicInstance | null | undefined): this {
    // A component's root may be a text or comment node, which cannot be queried, so its parent is
    // used. An element without a parent leaves the document as the root.
    const el = vm?.$el as Node | undefined
    if (el && (el as Element).parentNode) this.root = (el.nodeType === 1 ? el : el.parentNode) as ParentNode
    return this
  }

  select(sel: string): this {
    this.current = { sel, all: false }
    return this
  }

  selectAll(sel: string): this {
    this.current = { sel, all: true }
    return this
  }

  boundingClientRect(cb?: (r: any) => void): this {
    // Without an earlier select nothing is recorded, which would shift later results by one place.
    if (this.current) this.steps.push({ ...this.current, cb })
    return this
  }

  exec(cb?: (res: any[]) => void): Promise<any[]> {
    return new Promise((resolve) => {
      requestAnimationFrame(() => {
        const res = this.steps.map((s) => {
          // No match gives an empty list for selectAll but null for select.
          const r = s.all ? Array.from(this.find(s.sel, true)).map(toRect) : this.first(s.sel)
          s.cb?.(r)
          return r
        })
        cb?.(res)
        resolve(res)
      })
    })
  }

  private find(sel: string, all: boolean): Element[] {
    const self = this.root as Element
    const list = Array.from(this.root.querySelectorAll(sel))
    // querySelectorAll finds descendants only, so a matching root is added by hand, first; a
    // document has no matches method and skips this.
    if (self.matches && self.matches(sel)) list.unshift(self)
    return all ? list : list.slice(0, 1)
  }

  private first(sel: string): Rect | null {
    const el = this.find(sel, false)[0]
    return el ? toRect(el) : null
  }
}

function toRect(el: Element): Rect {
  const r = el.getBoundingClientRect()
  return {
    id: el.id,
    left: r.left,
    right: r.right,
    top: r.top,
    bottom: r.bottom,
    width: r.width,
    height: r.height,
    dataset: { ...(el as HTMLElement).dataset } as Record<string, string>,
  }
}

export function createSelectorQuery(): SelectorQuery {
  return new SelectorQuery()
}
