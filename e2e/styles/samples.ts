// Sample pages of the app-wide styles: markup as page templates write it.

const sectionIcons = [
  'icon-red-star', 'icon-red-heart', 'icon-red-wechat', 'icon-red-navigator', 'icon-score-a', 'icon-score-b',
  'icon-tip', 'icon-collect', 'icon-nav-liao', 'icon-nav-my', 'icon-liao', 'icon-phone-blue', 'icon-my-customer',
  'icon-edit', 'icon-orange-phone', 'icon-activity-time', 'icon-filing-nav-house', 'icon-websocket', 'icon-hot',
  'icon-checkbox', 'icon-rate', 'icon-red-bag', 'icon-back-home', 'icon-right-arrow',
]

/**
 * Each name becomes the class of one span in `lookBody`, inside a fixed 120 by 60 px box with a
 * dashed border, so the picture's own size can be told from its box. These spans carry no id,
 * unlike the ones made from `sectionIcons`; measurements use the two extra `icon19-1` spans, one
 * without a box size and one of 200 by 100 px. A name listed here also makes the page request its
 * picture, if its rule has one on the media host, and the load test then fails on a status other
 * than 200.
 */
const icon19 = ['logo-nesto', 'icon19-1', 'icon19-5', 'icon19-14', 'icon19-15', 'icon19-21-gif', 'icon19-30', 'icon19-48-2', 'icon19-52']

/** Families, utilities, fonts and form parts laid out in normal flow (no fixed overlays). */
export const lookBody = `
<div class="tavikapp house index pgbt50" id="root">
  <div class="section section-title title-1"><div class="main" id="headline">宜栖新城</div><div class="sub">住宅 · 在售</div></div>
  <div class="section section-title title-2 mg"><div class="title">楼盘动态</div><div class="more">更多</div></div>
  <div class="_div mgb20 bottom-line" id="mgb20">mgb20</div>
  <div class="_div pgbt50" id="pgbt50">pgbt50</div>
  <div class="_div marginall10 top-line" id="marginall10">marginall10</div>
  <div class="_div marign-right-20" id="marign-right-20">marign-right-20</div>
  <div class="flex flex-row flex-ver-center">
    <div class="section section-button button-1" id="button-1">我来接待</div>
    <div class="section section-button button-17">聊天</div>
    <div class="section section-button button-11">保存</div>
  </div>
  <div class="section section-button button-2 full"><div class="button">房贷计算器</div></div>
  <div class="section section-button button-2" id="button-2-bare"></div>
  <div class="section section-button button-8">微信登录</div>
  <div class="section section-button button-9 gray"><div class="button">开始计算</div><div class="tips">请填写贷款金额</div></div>
  <div class="section section-button button-10"><div class="button">确定</div></div>
  <div class="section section-button button-14"><div class="button red">报备</div></div>
  <div class="section section-button button-16"><div class="button white">帮打折</div></div>
  <div class="flex flex-row"><div class="section section-button button-24"><div class="button l">取消</div></div><div class="section section-button button-24"><div class="button r">确定</div></div></div>
  <div class="section section-button button-26"><div class="buttons"><div class="button">规则</div><div class="line"></div><div class="button">分享</div></div></div>
  <div class="section section-button button-2 hide" id="hidden-button"><div class="button">隐藏</div></div>
  <div class="flex flex-row flex-wrap flex-ver-center" id="section-icons">
    ${sectionIcons.map((name) => `<span class="section section-icon ${name}" id="${name}"></span>`).join('\n    ')}
    <span class="section section-icon icon-tip active" id="icon-tip-active"></span>
    <span class="section-icon icon-red-star" id="star-without-section"></span>
  </div>
  <div class="flex flex-row flex-wrap" id="icon19">
    ${icon19.map((name) => `<span class="${name}" style="display:inline-block;width:120px;height:60px;border:1px dashed #ccc"></span>`).join('\n    ')}
    <span class="icon19-1" id="icon19-unsized"></span>
    <span class="icon19-1" id="icon19-boxed" style="display:inline-block;width:200px;height:100px"></span>
  </div>
  <div class="relative" id="dot-host-off" style="display:inline-block;width:120px;height:30px"><span class="dot" id="dot-off"></span><span id="dot-off-next">消息</span></div>
  <div class="relative" id="dot-host-on" style="display:inline-block;width:120px;height:30px"><span class="dot active" id="dot-on"></span><span>消息</span></div>
  <div class="line2-ellipsis" id="line2" style="width:120px">1234567890123456789012345678901234567890123456789012345678901234567890</div>
  <div class="col"><div class="col-4 text-center example">col-4</div><div class="col-8">col-8</div></div>
  <div style="font-family: dahei; font-size: 20px" id="font-sample">dahei 宜栖 0123</div>
  <div class="edit-tab-bar"><span class="item active" id="tab-active">出售</span><span class="item">出租</span><span class="item">跟进</span><span class="item">钥匙</span><span class="item">带看</span><span class="item">查号</span><span class="item">修改</span></div>
  <div class="editor-border">
    <div class="row"><div class="title must" id="title-must">小区</div><div class="item"><div class="input color-hint">请选择</div></div></div>
    <div class="row"><div class="title" id="title-plain">面积</div><div class="item"><div class="input">89</div></div></div>
    <div class="bottom"><div class="row-nobottom title-padding-left">标签</div><div><span class="term active" id="term-active">满五</span><span class="term">唯一</span></div></div>
  </div>
  <div class="search"><div class="icon" id="search-icon"></div><div class="line"></div><div class="title">搜索小区、楼盘</div></div>
</div>
<div class="outside mgb20" id="outside">
  <div class="section section-button button-1" id="outside-button-1">外部</div>
  <div class="section section-title title-5" id="outside-title-5">外部标题</div>
  <span class="section section-icon icon-red-star" id="outside-icon"></span>
</div>
`

/** The overlays of a list page: a card under its cover button, the fixed search header with the filter bar and panel, the bottom hint and button, and the mask. */
export const stackBody = `
<div class="tavikapp house list" id="root">
  <div class="top-search" id="header">
    <div class="sch-tab-bar" id="bar"><div class="item"><span class="picker" id="bar-picker">区域</span></div><div class="item"><span class="picker">价格</span></div></div>
    <div class="sch-options" id="panel">
      <div class="item active" id="option">不限</div>
      <div class="item">东区</div>
      <div class="operation"><div class="button yes" id="confirm">确定</div></div>
    </div>
  </div>
  <div style="height: calc(269 * var(--rpx))"></div>
  <div class="relative" id="card" style="height:120px;margin:0 20px;background:#eee"><div>楼盘卡片</div><button class="button-formid" id="cover" style="position:static;opacity:1;top:30px"></button></div>
  <div class="op-hint" id="op-hint">提交后不可修改</div>
  <div class="fix-bottom-button"><div class="button-submit" id="bottom-bar"><div class="button">确认</div></div></div>
  <div class="mask" id="mask"></div>
</div>
`
