// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createModalDialog, createTemplateLoader } from './modalDialog'

// The tests share one jsdom document, and `compile` appends to the body unless told otherwise.
// Without this, wrappers from one test would still be attached in the next.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('templateLoader', () => {
  it('loads a template without the white space at both ends', async () => {
    const loader = createTemplateLoader({ fetchText: async () => '\n  <div>新手指南</div>\n' })
    await expect(loader.load('templates/common/my-modal.html')).resolves.toBe('<div>新手指南</div>')
  })

  it('turns several top-level elements into one fragment, added to the body with its scope', async () => {
    const scope = { data: {} }
    // With no `appendTo` given, the wrapper div goes to the body. That div is the one returned
    // element, so both paragraphs are found inside it.
    const { element, scope: bound } = await createTemplateLoader().compile({ template: '<p>一</p><p>二</p>', scope })
    expect(element.querySelectorAll('p')).toHaveLength(2)
    expect(element.parentElement).toBe(document.body)
    expect(bound).toBe(scope)
  })

  it('inserts the template through the sanitizer: inline styles stay, what could run goes', async () => {
    const { element } = await createTemplateLoader().compile({
      template: '<p style="text-align: center" onclick="window.hit = 1">新手指南</p><script>window.hit = 1</script>',
      appendTo: null,
    })
    expect(element.querySelector('p')?.getAttribute('style')).toBe('text-align: center')
    // One selector covers both removals: no element may keep an `onclick` attribute and no script
    // element may remain.
    expect(element.querySelector('[onclick], script')).toBeNull()
    expect(element.textContent).toBe('新手指南')
  })
})

describe('modalDialog records', () => {
  it('switch the classes paneShow and hide', async () => {
    const modal = await createModalDialog(createTemplateLoader({ fetchText: async () => '<div>新手指南</div>' })).fromTemlateUrl({})
    // `isShow` reads the class `paneShow` alone, so a new record counts as closed although it does
    // not carry `hide` yet.
    expect(modal.isShow).toBe(false)
    modal.show()
    expect([modal.isShow, modal.element.classList.contains('hide')]).toEqual([true, false])
    modal.hide()
    expect([modal.isShow, modal.element.classList.contains('hide')]).toEqual([false, true])
  })

  it('reads a fresh copy of the SKU sheet every time', async () => {
    const fetchText = vi.fn(async () => '<div></div>')
    await createModalDialog(createTemplateLoader({ fetchText })).goodsAttr({ appendTo: null })
    // The pattern asks for a non-empty `i` value without pinning the date text, so the test does
    // not depend on the clock.
    expect(fetchText).toHaveBeenCalledWith(expect.stringMatching(/^templates\/product\/productAttrSelect\.html\?i=.+/))
  })
})
