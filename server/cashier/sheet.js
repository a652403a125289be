// The stand-in's cashier sheet: shows a payment the cashier opened and pays it on
// "确认付款" or ends it on "取消", then tells the app that opened it (its parent
// window, of this origin only) how it ended.
;(function () {
  var query = new URLSearchParams(location.search)
  var payment = query.get('payment') || ''
  var byId = function (id) {
    return document.getElementById(id)
  }
  // Set by the first tell and not reset, so the opener hears of one ending at most, even when a
  // second button is clicked.
  var ended = false

  // Opened as a top-level page, window.parent is the window itself, so nothing is posted although
  // the ending still counts as told.
  function tell(result, message) {
    if (ended) return
    ended = true
    if (window.parent !== window) window.parent.postMessage({ source: 'hzh-cashier', payment: payment, result: result, message: message || '' }, location.origin)
  }

  function show(id, on) {
    byId(id).hidden = !on
  }

  function say(message, done) {
    var el = byId('message')
    el.textContent = message
    el.className = 'sheet__message' + (done ? ' sheet__message--done' : '')
    el.hidden = !message
  }

  // Resolves to the envelope's data when its code is 0, otherwise rejects with the server's msg.
  // The HTTP status is not looked at, because refusals also come as envelopes with status 200.
  function call(method, path, body) {
    return fetch(path, {
      method: method,
      headers: body ? { 'content-type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
      credentials: 'same-origin',
    })
      .then(function (res) {
        return res.json()
      })
      .then(function (envelope) {
        if (envelope && envelope.code === 0) return envelope.data
        throw new Error((envelope && envelope.msg) || '收银台暂时无法处理')
      })
  }

  function closeOnly(message) {
    say(message)
    show('confirm', false)
    show('cancel', false)
    show('close', true)
  }

  function start() {
    // Bound before the payment check, because the early return below leaves close as the way out.
    byId('close').addEventListener('click', function () {
      tell('closed', '')
    })
    if (!payment) {
      byId('subject').textContent = '无法打开收银台'
      closeOnly(query.get('error') || '缺少支付单')
      return
    }
    call('GET', '/cashier/payment?id=' + encodeURIComponent(payment))
      .then(function (view) {
        byId('provider').textContent = view.provider
        document.querySelector('.sheet').setAttribute('data-provider', view.provider)
        byId('subject').textContent = view.subject
        byId('amount').textContent = '￥' + view.amount
        byId('order').textContent = '订单号：' + view.orderNo
        // A payment that can no longer be paid keeps its details on view but loses confirm and
        // cancel.
        if (!view.payable) {
          closeOnly(view.status === 'paid' ? '该订单已付款' : '该支付单已结束')
          return
        }
        show('confirm', true)
        show('cancel', true)
      })
      .catch(function (e) {
        byId('subject').textContent = '无法打开收银台'
        closeOnly(e.message)
      })
    byId('confirm').addEventListener('click', function () {
      var button = byId('confirm')
      if (button.disabled) return
      // Blocks a second confirm while one is running. Only a failure enables the button again, so
      // the payer can retry.
      button.disabled = true
      call('POST', '/cashier/confirm', { payment: payment })
        .then(function () {
          say('支付成功', true)
          show('cancel', false)
          // Leaves the success message readable for 400 ms before the opener is told.
          setTimeout(function () {
            tell('paid', '')
          }, 400)
        })
        .catch(function (e) {
          button.disabled = false
          say(e.message)
        })
    })
    byId('cancel').addEventListener('click', function () {
      // The empty catch stands before the then, so the opener is told of the cancellation even if
      // the request fails.
      call('POST', '/cashier/cancel', { payment: payment })
        .catch(function () {})
        .then(function () {
          tell('cancelled', '用户取消支付')
        })
    })
  }

  // Once parsing is over, DOMContentLoaded may not fire again, so start runs directly.
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start)
  else start()
})()
