// The share page's script. Every text from the link or the server goes in through textContent.
(function () {
  var content = document.getElementById('content')
  var hash = location.hash
  // Only what follows the first "?" of the hash is parsed: "#/?organId=7&inviteCode=AB" gives "7"
  // and "AB". Without a "?" both end up as "".
  var query = new URLSearchParams(hash.indexOf('?') >= 0 ? hash.slice(hash.indexOf('?') + 1) : '')
  var organId = query.get('organId') || ''
  var inviteCode = query.get('inviteCode') || ''

  // An omitted text leaves the node empty for children to be appended; an empty class name sets no
  // class.
  function el(tag, className, text) {
    var node = document.createElement(tag)
    if (className) node.className = className
    if (text !== undefined) node.textContent = String(text)
    return node
  }
  function picture(key, className) {
    var img = el('img', className)
    img.alt = ''
    // Each segment is encoded on its own so that the slashes still separate folders: "a b/c.png"
    // becomes "/img/a%20b/c.png".
    img.src = '/img/' + String(key).split('/').map(encodeURIComponent).join('/')
    return img
  }
  // The introduction is HTML from the server: parsed inertly and shown as its plain text.
  function plainText(html) {
    var doc = new DOMParser().parseFromString(String(html || ''), 'text/html')
    // textContent ignores layout, so without these newlines "<p>a</p><p>b</p>" would read "ab".
    doc.querySelectorAll('p, li, br').forEach(function (node) { node.append('\n') })
    return (doc.body.textContent || '').trim()
  }
  function invitation(title) {
    var card = el('div', 'card')
    card.append(el('div', 'name', title))
    if (inviteCode) {
      card.append(el('div', 'muted', '注册时填写邀请码，双方都能获得积分'))
      card.append(el('div', 'code', inviteCode))
    }
    card.append(el('div', 'cta', '打开 Tovimo，发现身边的好机构'))
    return card
  }
  function show(nodes) {
    // replaceChildren takes its nodes as separate arguments, hence apply; whatever was shown
    // before is removed.
    content.replaceChildren.apply(content, nodes)
  }

  if (!organId) {
    show(inviteCode ? [invitation('您的好友邀请您加入 Tovimo')] : [el('div', 'card', '链接无效：没有可显示的内容')])
    return
  }
  fetch('/app/organs/searchEasyOrgan', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ organOid: organId }),
  }).then(function (r) { return r.json() }).then(function (reply) {
    var data = reply && reply.data
    var organ = data && data.organ && data.organ[0]
    var detail = (data && data.organDetail) || {}
    // The invitation is still shown here, so an invite code in the link is not lost with the
    // institution.
    if (reply.code !== 0 || !organ) {
      show([el('div', 'card', '该机构不存在或已下线'), invitation('您的好友邀请您加入 Tovimo')])
      return
    }
    var card = el('div', 'card')
    var row = el('div', 'row')
    row.append(picture(organ.cLogo, 'logo'))
    var head = el('div')
    var name = el('div', 'name')
    name.append(el('span', '', organ.oName))
    if (organ.oIsAuthentication === 2) name.append(el('span', 'badge', '已认证'))
    head.append(name, el('div', 'muted', organ.oScorce + '分 · ' + organ.oReservationNumber + '人已预约'),
      el('div', 'muted', organ.cName))
    row.append(head)
    card.append(row, el('div', 'muted', '地址：' + (detail.detailAddress || '')),
      el('div', 'muted', '电话：' + (detail.telephone || '')))
    var pics = el('div', 'pics')
    // Splitting "" gives one empty key, and "a.png,,b.png" has one in the middle; the filter drops
    // them.
    String(detail.organExhibition || '').split(',').filter(Boolean).forEach(function (key) {
      pics.append(picture(key))
    })
    card.append(pics)
    var intro = el('div', 'card')
    intro.append(el('div', 'name', '商家介绍'), el('div', 'intro', plainText(detail.organIntroduce)))
    show([card, intro, invitation('好友向您推荐了这家机构')])
  }).catch(function () {
    // Reached when the request fails, the body is not JSON or building the cards throws. An HTTP
    // error status alone does not reject: its JSON is judged by code above.
    show([el('div', 'card', '加载失败，请稍后再试')])
  })
})()
