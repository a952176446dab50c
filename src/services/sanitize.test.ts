// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { escapeMarkup } from './filters'
import { MARKUP_LINK } from './links'
import { sanitizeConfirm, sanitizeMessage, sanitizeTrusted } from './sanitize'

/**
 * Sanitized text is parsed a second time so the tests can query elements and attributes instead of
 * comparing strings. The box stays detached from the document, and a script element inserted
 * through innerHTML does not run.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = html
  return box
}

describe('sanitizeMessage removes what could run', () => {
  // Each row gives markup and a selector that must match nothing afterwards. For a link, `[href]`
  // checks that the address is gone, while the `a` element itself may stay. In the row with a
  // leading blank, DOMPurify strips blanks before it tests the address; left in place, the blank
  // would match the `[^a-z]` branch of SAFE_ADDRESS and the link would pass.
  it.each([
    ['a script element', '密码错误<script>window.hit = 1</script>', 'script'],
    ['an onerror handler', '<img src="x.png" onerror="window.hit = 1">提示', '[onerror]'],
    ['an onclick handler', '<span class="positive" onclick="window.hit = 1">登录</span>', '[onclick]'],
    ['a javascript: link', '<a href="javascript:window.hit=1">点此</a>', '[href]'],
    ['a javascript: link hidden by case and blanks', '<a href=" JavaScript:window.hit=1">点此</a>', '[href]'],
    ['a data: link', '<a href="data:text/html,<b>x</b>">点此</a>', '[href]'],
    ['an iframe', '<iframe src="https://example.com"></iframe>提示', 'iframe'],
    ['an inline style', '<span style="position:fixed;inset:0">盖住</span>', '[style]'],
    ['a form that could post elsewhere', '<form action="https://example.com"><input id="payPwd"></form>', 'form'],
  ])('%s', (_case, html, selector) => {
    const box = parse(sanitizeMessage(html))
    expect(box.querySelector(selector)).toBeNull()
  })

  it('keeps the text around what it removes', () => {
    // The script's own source must go together with its tag. Had DOMPurify kept the content, as it
    // does for many tags it drops, `x()` would show up in the middle of the message.
    expect(parse(sanitizeMessage('密码错误<script>x()</script>，请重试')).textContent).toBe('密码错误，请重试')
  })
})

describe('sanitizeMessage keeps the markup messages are made of', () => {
  it('keeps the sign-in prompt span, paragraphs, list items and line breaks', () => {
    const box = parse(
      sanitizeMessage('<span class="positive">[收藏]</span>需要您先登录<br/><p>第一段</p><ul><li>一</li><li>二</li></ul>'),
    )
    expect(box.querySelector('span.positive')?.textContent).toBe('[收藏]')
    expect(box.querySelectorAll('br')).toHaveLength(1)
    expect(box.querySelector('p')?.textContent).toBe('第一段')
    expect(box.querySelectorAll('li')).toHaveLength(2)
  })

  // The first three rows match the scheme branch of SAFE_ADDRESS. The route address has no scheme
  // and passes because `#` is not a letter.
  it.each([
    ['tel:', 'tel:4008001234'],
    ['https:', 'https://m.example.com/help'],
    ['mailto:', 'mailto:service@example.com'],
    ['a route address', '#/view/login/1'],
  ])('keeps a %s link', (_case, href) => {
    // getAttribute returns the address as written; the `href` property would resolve
    // `#/view/login/1` against the document's own address.
    expect(parse(sanitizeMessage(`<a href="${href}">链接</a>`)).querySelector('a')?.getAttribute('href')).toBe(href)
  })

  // undefined and null have to be caught before the String() conversion, or the dialog would show
  // the words "undefined" and "null".
  it.each([undefined, null, ''])('turns %j into an empty text', (value) => {
    expect(sanitizeMessage(value)).toBe('')
  })
})

describe('sanitizeConfirm keeps the form controls of the app\'s own confirms', () => {
  it('keeps the password field a confirm reads by id', () => {
    const input = parse(
      sanitizeConfirm('<input id="payPwd" name="payPwd" type="password" maxlength="6" placeholder="请输入支付密码" class="pwd-input">'),
    ).querySelector('input')!
    // Each property read here depends on its attribute being listed in CONFIRM_CONFIG. Without
    // `id` the confirm's callback could not find the field, and without `type` the password would
    // be typed in plain view.
    expect(input.id).toBe('payPwd')
    expect(input.type).toBe('password')
    expect(input.maxLength).toBe(6)
    expect(input.placeholder).toBe('请输入支付密码')
    expect(input.className).toBe('pwd-input')
  })

  it('keeps the cancel-reason list with its options and values', () => {
    const select = parse(
      sanitizeConfirm('<select id="select"><option value="1">不想买了</option><option value="2" selected>信息填写错误</option></select>'),
    ).querySelector('select')!
    expect(select.id).toBe('select')
    expect([...select.options].map((option) => [option.value, option.textContent])).toEqual([
      ['1', '不想买了'],
      ['2', '信息填写错误'],
    ])
    // This holds only if the `selected` attribute survives; a single-choice list without it starts
    // on its first option, which would give '1'.
    expect(select.value).toBe('2')
  })

  // sanitizeConfirm allows `input`, so it cannot tell the confirm's own field from one in the
  // server's text. Escaping first is what separates them: unescaped, this name would put a second
  // `payPwd` field in the box and the count would be 2.
  it('shows server text placed in a confirm as text, after escaping, beside the confirm\'s own field', () => {
    const serverName = '<input id="payPwd" placeholder="请输入支付密码"><button>确认</button>'
    const box = parse(sanitizeConfirm(`转给<span>${escapeMarkup(serverName)}</span><input id="payPwd" type="password">`))
    expect(box.querySelectorAll('input')).toHaveLength(1)
    expect(box.querySelector('button')).toBeNull()
    // Parsing turns the escaped characters back into text, so the member reads the name exactly as
    // the server sent it.
    expect(box.querySelector('span')?.textContent).toBe(serverName)
  })

  it('still removes what could run', () => {
    const box = parse(sanitizeConfirm('<input id="payPwd" onfocus="window.hit=1"><form action="https://example.com"></form><script>x()</script>'))
    expect(box.querySelector('[onfocus]')).toBeNull()
    expect(box.querySelector('form')).toBeNull()
    expect(box.querySelector('script')).toBeNull()
  })
})

describe('no form controls outside the app\'s own confirms', () => {
  const hostile = '请输入<input placeholder="请输入支付密码" id="payPwd"><select id="select"><option>1</option></select><textarea></textarea><button>提交</button>'
  // The two functions reach the same result by different routes: the message list does not name
  // these tags, while the trusted configuration starts from DOMPurify's HTML profile and forbids
  // them.
  it.each([
    ['a tip or alert', sanitizeMessage],
    ['markup shown through to_trusted', sanitizeTrusted],
  ])('%s keeps the text and drops input, select, textarea and button', (_case, sanitize) => {
    const box = parse(sanitize(hostile))
    expect(box.querySelector('input, select, option, textarea, button')).toBeNull()
    // The check is for containment because removing a tag need not remove its inner text; the
    // button's caption, for instance, may stay behind as plain words.
    expect(box.textContent).toContain('请输入')
  })
})

describe('every link that passes is marked for the link rule', () => {
  it.each([
    ['a message', sanitizeMessage],
    ['a confirm', sanitizeConfirm],
    ['markup shown through to_trusted', sanitizeTrusted],
  ])('in %s', (_case, sanitize) => {
    // The first address has no scheme but names another host; it passes SAFE_ADDRESS because it
    // starts with a slash. That is why surviving links need the mark. The third link has no
    // `href`, so the hook leaves it unmarked.
    const box = parse(sanitize('<a href="//evil.example/x">看看</a><a href="#/view/login/1">登录</a><a>无地址</a>'))
    const links = [...box.querySelectorAll('a')]
    expect(links.map((link) => link.hasAttribute(MARKUP_LINK))).toEqual([true, true, false])
  })

  it('drops a link\'s own target, so it cannot open a window of its choice', () => {
    // Expecting `false` also proves that the link itself is still there: with no `a` element the
    // optional chain would give undefined and the test would fail.
    expect(parse(sanitizeTrusted('<a href="https://evil.example" target="_top">看看</a>')).querySelector('a')?.hasAttribute('target')).toBe(false)
  })
})

describe('sanitizeTrusted shows server markup as delivered, without what could run', () => {
  it('keeps inline styles, images and classes', () => {
    const box = parse(
      sanitizeTrusted('<p style="color: rgb(255, 0, 0); text-align: center">本周单品</p><img class="w100" src="https://img.example.com/a.jpg">'),
    )
    // The attribute is compared as text, so a sanitizer that rewrote or reordered the declarations
    // would fail here too.
    expect(box.querySelector('p')?.getAttribute('style')).toBe('color: rgb(255, 0, 0); text-align: center')
    expect(box.querySelector('img.w100')?.getAttribute('src')).toBe('https://img.example.com/a.jpg')
  })

  // The style element is refused although style attributes are kept: an attribute affects one
  // element, whereas a style element would apply to the whole app.
  it.each([
    ['a script element', '<script>window.hit = 1</script>', 'script'],
    ['an onerror handler', '<img src="x.png" onerror="window.hit = 1">', '[onerror]'],
    ['a javascript: link', '<a href="javascript:alert(1)" style="color:red">看看</a>', '[href]'],
    ['an iframe', '<iframe src="https://example.com"></iframe>', 'iframe'],
    ['an object', '<object data="x.swf"></object>', 'object'],
    ['a style element', '<style>body { display: none }</style>', 'style'],
  ])('removes %s', (_case, html, selector) => {
    expect(parse(sanitizeTrusted(html)).querySelector(selector)).toBeNull()
  })

  // Attributes are judged one by one, so a refused address costs the link its `href` and nothing
  // else.
  it('keeps the style of a link whose address it removes', () => {
    expect(parse(sanitizeTrusted('<a href="javascript:alert(1)" style="color:red">看看</a>')).querySelector('a')?.getAttribute('style')).toBe(
      'color:red',
    )
  })
})
