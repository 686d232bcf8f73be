// @vitest-environment node
// Screens get the operations they call as modules of their own; a set used any other way stays whole.
import { describe, expect, it } from 'vitest'
import { rewriteOperationUses } from '../scripts/operationCalls'

/**
 * Keys read "set:operation". The part before the colon is what follows "set" in set1 and set2,
 * while shopTemplate has the key "template". Names left out here, such as Unknown, stand for
 * operations the table does not hold.
 */
const KNOWN = new Set(['1:HomeInfo', '1:order_count', '2:DistrInfo', 'template:getLogo'])
const known = (set: string, name: string) => KNOWN.has(`${set}:${name}`)

describe('operation uses in a screen', () => {
  it('send every call of a set to its operation\'s module and keep the rest of the import', () => {
    // One call has spaces around its dot and sits inside another call, so a plain search for
    // "set1." would miss it. whenDropped is no set and must keep its import.
    const code = `import { set1, set2, whenDropped } from "@/api";\nconst a = await set1.HomeInfo({ is_tuan: 0 });\nvoid whenDropped(set1 . order_count());\nset2.DistrInfo({ type: 2 });`
    const out = rewriteOperationUses(code, known)!
    expect(out).toContain('import { op as __op_1_HomeInfo } from "\\u0000hl-operation:1:HomeInfo";')
    expect(out).toContain('import { op as __op_2_DistrInfo } from "\\u0000hl-operation:2:DistrInfo";')
    expect(out).toContain('import { whenDropped } from "@/api";')
    expect(out).toContain('await __op_1_HomeInfo({ is_tuan: 0 })')
    expect(out).toContain('whenDropped(__op_1_order_count())')
    expect(out).not.toMatch(/\bset[12]\b/)
  })

  it('drop an import that held only sets', () => {
    const out = rewriteOperationUses(`import { shopTemplate } from '@/api/operations/templateCalls'\nshopTemplate.getLogo(2)`, known)!
    expect(out).not.toContain('templateCalls')
    expect(out).toContain('__op_template_getLogo(2)')
  })

  // Null means nothing was rewritten. Most of these cases also hold a good set1.HomeInfo() call,
  // so a single other use, even the bare name inside a quoted text, keeps the whole set.
  it.each([
    ['passed on as a value', 'import { set1 } from "@/api";\nset1.HomeInfo();\nuse(set1);'],
    ['indexed by a computed name', 'import { set1 } from "@/api";\nset1.HomeInfo();\nset1[name]();'],
    ['an operation the table does not hold', 'import { set1 } from "@/api";\nset1.Unknown();'],
    ['named in a text', 'import { set1 } from "@/api";\nset1.HomeInfo();\nlog("set1 failed");'],
  ])('leave a set whole when it is %s', (_, code) => {
    expect(rewriteOperationUses(code, known)).toBeNull()
  })

  // The table holds 1:HomeInfo, so null here comes from where set1 belongs, not from an unknown
  // operation.
  it.each([
    ['another module\'s set', 'import { set1 } from "./mine";\nset1.HomeInfo();'],
    ['a field of another object', 'import { whenDropped } from "@/api";\nthis.set1.HomeInfo();'],
  ])('leave %s alone', (_, code) => {
    expect(rewriteOperationUses(code, known)).toBeNull()
  })

  it('rewrite one set and leave the other whole', () => {
    const out = rewriteOperationUses('import { set1, set2 } from "@/api";\nset1.HomeInfo();\npick(set2);', known)!
    expect(out).toContain('import { set2 } from "@/api";')
    expect(out).toContain('__op_1_HomeInfo()')
    expect(out).toContain('pick(set2)')
  })
})
