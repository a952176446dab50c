// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { to_trusted } from './filters'

function inserted(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = to_trusted(html)
  return box
}

describe('to_trusted', () => {
  it('keeps the inline styles of server markup', () => {
    const box = inserted('<p style="color: rgb(255, 0, 0); text-align: center">本周<span style="font-weight: bold">单品</span></p>')
    expect(box.querySelector('p')?.getAttribute('style')).toBe('color: rgb(255, 0, 0); text-align: center')
    expect(box.querySelector('span')?.getAttribute('style')).toBe('font-weight: bold')
    expect(box.textContent).toBe('本周单品')
  })

  it.each([
    ['a script', '<p>公告</p><script>window.hacked = 1</script>', 'script'],
    ['an onclick handler', '<p onclick="window.hacked = 1">公告</p>', '[onclick]'],
    ['an onerror handler', '<img src="x" onerror="window.hacked = 1">', '[onerror]'],
    ['a javascript: address', '<a href="javascript:window.hacked=1">看看</a>', '[href^="javascript"]'],
  ])('drops %s', (_case, html, selector) => {
    const box = inserted(html)
    expect(box.querySelector(selector)).toBeNull()
  })

  it('turns an absent value into no markup', () => {
    expect(to_trusted(undefined)).toBe('')
  })
})
