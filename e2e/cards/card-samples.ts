// Sample pages of the card family: markup as page templates write it, one block per card.

const pic = (name: string): string => `<img class="_img" src="/yqplus/mpimage/stand-in/${name}.png">`

/**
 * The sentence is 40 characters long and ends in a comma, so four copies join into one run of 160
 * characters without a space. That is enough to overflow a box meant for a few lines: at 25
 * characters a line it would need seven. The cards use it where long text matters, such as the
 * address line of c4-shenglue, the news introductions with and without a picture, a chat message
 * and the long brand description. Short partners such as c68-short and c55-recive show the same
 * boxes with little text, so shortening this would remove the contrast.
 */
const longText = '宜栖新城位于城市新区核心地段，周边配套齐全，交通便利，学校、医院、商场一应俱全，'.repeat(4)

/**
 * Builds the six items of an upload grid: five pictures with a close mark each, then the add tile,
 * which shares the item class. The id becomes a prefix, so tiles('c125') gives c125-tile-1 to
 * c125-tile-5 and c125-add. Two cards on the same page call this, and a different prefix for each
 * keeps their ids unique, while the pictures tile-1 to tile-5 are the same in both. Joining with
 * an empty string puts no commas or spaces between the tiles; spaces could open gaps if the tiles
 * are laid out inline.
 */
const tiles = (id: string): string =>
  [1, 2, 3, 4, 5].map((n) => `<div class="item" id="${id}-tile-${n}">${pic(`tile-${n}`)}<div class="close">×</div></div>`).join('') +
  `<div class="item add" id="${id}-add">+</div>`

/**
 * Twelve keys in reading order, three to a row, each a label and its extra classes. The overlay
 * markup turns ['7', 'btop bright bbottom'] into a div with the classes number btop bright bbottom
 * around the 7. The classes follow the place and not the label: btop is on the first three rows,
 * bbottom on the third, and bright on the first two keys of a row. A key that moves must therefore
 * take the classes of its new place. Labels are inserted as markup, which is what lets the delete
 * key be an icon span.
 */
const keypadKeys = [
  ['1', 'btop bright'], ['2', 'btop bright'], ['3', 'btop'],
  ['4', 'btop bright'], ['5', 'btop bright'], ['6', 'btop'],
  ['7', 'btop bright bbottom'], ['8', 'btop bright bbottom'], ['9', 'btop bbottom'],
  ['0', 'bright'], ['<span class="section section-icon icon-keyboard-delete"></span>', 'bright'], ['确认', 'gray'],
]

/** Cards laid out in the flow of a page, first to last range. */
export const flowCards = `
<div class="section section-card card-1" id="c1">${pic('banner')}</div>
<div class="section section-card card-1 showover" id="c1-showover">${pic('poster')}</div>
<div class="section section-card card-2" id="c2">
  <div class="section section-card card-3"><div class="section section-title title-1"><div class="main">宜栖新城</div><div class="sub">高新区</div></div>
    <div class="section section-title title-1 right"><div class="main red">12800</div><div class="sub">均价约(元/平)</div></div></div>
  <div class="tags"><span class="tag" id="c2-tag">近地铁</span><span class="tag">品牌房企</span></div>
  <div class="commission">佣金：成交总价 1.5%</div>
  <div class="section section-card card-4"><div class="_ul">
    <div class="_li tg" id="c4-tg"><span class="start">售楼地址</span><span class="content shenglue" id="c4-shenglue">${longText}</span></div>
  </div></div>
</div>
<div class="section section-card card-6 pd">
  <div class="section section-card card-7" id="c7">
    <div class="item"><div class="section section-card card-8" id="c8">
      <div class="title">宜栖新城</div><div class="address">高新区创新大道 88 号</div>
      <div class="content"><div class="thumb">${pic('project')}</div>
        <div class="info"><div class="price"><span class="number" id="c8-number">12800</span> 均价约(元/平)</div>
          <div class="tags"><span class="tag">近地铁</span></div></div></div>
    </div></div>
    <div class="item"><div class="section section-card card-11" id="c11">
      <div class="title">宜栖新城首开售罄，二期即将加推</div>
      <div class="content"><div class="thumb">${pic('news')}</div><div class="info" id="c11-info">${longText}</div></div>
    </div></div>
    <div class="item"><div class="section section-card card-11" id="c11-noimg">
      <div class="title">宜栖新城样板间开放</div>
      <div class="content noimg"><div class="info" id="c11-noimg-info">${longText}</div></div>
    </div></div>
  </div>
</div>
<div class="section section-card card-69"><div class="section section-card card-8 full" id="c8-full">
  <div class="title">宜栖花园</div><div class="address">滨江路 1 号</div>
  <div class="content"><div class="thumb">${pic('project-2')}</div>
    <div class="info"><div class="price no" id="c8-no">暂无定价</div><div class="tags"><span class="tag">现房</span></div></div></div>
</div></div>
<div class="section section-card card-18" id="c18">
  <div class="item active" id="c18-active">公积金贷款</div><div class="item" id="c18-plain">商业贷款</div><div class="item">组合贷款</div>
</div>
<div class="section section-card card-18 orange" id="c18-orange">
  <div class="item active" id="c18-orange-active">对话列表</div><div class="item">置业顾问</div>
</div>
<div class="section section-card card-34" id="c34">
  <div class="item"><div class="title">姓名</div><input class="placeholder" placeholder="请输入姓名"></div>
  <div class="item noborder"><div class="title">验证码</div>
    <div class="grids" id="c34-grids"><div class="grid on" id="c34-grid">1</div><div class="grid">2</div><div class="grid star">*</div><input class="inputbox"></div></div>
  <div class="uploader"><div class="uploader-list"><div class="body" id="c34-cell"></div><div class="body">${pic('upload')}</div></div></div>
</div>
<div class="section section-card card-35" id="c35"><div class="title">昵称</div><div class="placeholder">宜栖用户</div></div>
<div class="section section-card card-35 avatar" id="c35-avatar"><div class="title">头像</div><div class="placeholder">${pic('avatar')}</div></div>
<div class="section section-card card-35 noarrow" id="c35-noarrow"><div class="title">手机</div><div class="placeholder red">未绑定</div></div>
<div class="section section-card card-37" id="c37">
  <div class="avatar">${pic('avatar')}</div><div class="info"><div class="nickname"><span class="name">宜栖用户</span></div><div>积分 120</div></div>
</div>
<div class="section section-card card-43">
  <div class="section section-card card-44 mb" id="c44">
    <div class="avatar">${pic('avatar')}</div>
    <div class="details"><div class="base"><div class="l"><div class="line-1"><span class="nickname">王先生</span><span class="time">09-12</span>
      <span class="state" id="c44-state">停用</span></div><div class="line-2">138****0000</div></div><div class="r"><div class="more">&gt;</div></div></div>
      <div class="line-4">更新时间：2024-09-12</div></div>
  </div>
  <div class="section section-card card-44" id="c44-stop">
    <div class="details full"><div class="base"><div class="l"><div class="line-1"><span class="nickname">李店员</span>
      <span class="state stop" id="c44-state-stop">停用</span></div></div></div></div>
  </div>
</div>
<div class="section section-card card-54" id="c54">
  <div class="who"><div class="avatar"><img class="_img" src="/yqplus/mpimage/stand-in/avatar.png"><span class="dot active" id="c54-dot"></span></div>
    <div class="content"><div class="nickname"><span class="name">张顾问</span><span class="link">查看资料</span></div><div class="body">您好，请问有什么可以帮您？</div></div></div>
  <div class="time">10:24</div>
</div>
<div class="section section-card card-55" id="c55">
  <div class="first haspadding" id="c55-both"><div class="timeline"><span class="time">09-12 10:20</span></div></div>
  <div class="first" id="c55-first"><div class="send"><div class="avatar">${pic('avatar')}</div><div class="content"><div class="message" id="c55-send">${longText}</div></div></div></div>
  <div class="haspadding" id="c55-haspadding"><div class="recive"><div class="content"><div class="message" id="c55-recive">好的，谢谢</div></div><div class="avatar">${pic('avatar')}</div></div></div>
</div>
<div class="section section-card card-68" id="c68">
  <div class="content"><div class="logo">${pic('brand')}</div><div class="desc setheight" id="c68-short">品牌简介</div></div>
  <div class="more"><span class="morelink">查看详情</span></div>
</div>
<div class="section section-card card-68 nomargin" id="c68-long">
  <div class="content"><div class="logo">${pic('brand')}</div><div class="desc setheight" id="c68-long-desc">${longText}</div></div>
</div>
<div class="relative" style="height:120px"><div class="section section-card card-77" id="c77" style="display:none">1/12</div></div>
<div class="section section-card card-81 mgt12">
  <div class="section section-card card-82" id="c82"><div class="title">贷款金额</div><div class="placeholder">请选择</div></div>
  <div class="section section-card card-82 avatar" id="c82-avatar"><div class="title">头像</div><div class="placeholder">${pic('avatar')}</div></div>
  <div class="section section-card card-82 avatar right-input noarrow" id="c82-noarrow"><div class="title">贷款年限</div><input class="placeholder" value="30"><span class="unit">年</span></div>
</div>
<div class="section section-card card-87" id="c87">
  <div class="logo" id="c87-logo">${pic('logo')}</div>
  <div class="qrcode" id="c87-qrcode">${pic('qrcode')}<div class="options"><div class="disable">停用</div><div class="delete">删除</div></div></div>
</div>
<div class="section section-card card-88 orange" id="c88"><div class="_ul">
  <div class="_li notrangle" id="c88-plain">全部</div><div class="_li" id="c88-caret">状态</div><div class="_li">排序</div>
</div></div>
<div class="section section-card card-96" id="c96">
  <div class="item"><div class="title">拓客总数</div><div class="number" id="c96-number">0</div></div>
  <div class="item"><div class="title">跟进人数</div><div class="number">12</div></div>
  <div class="item"><div class="title">成交人数</div><div class="number">3</div></div>
</div>
<div class="section section-card card-103"><div class="item" id="c103-item">
  <div class="l"><div class="title">宜栖新城</div><div class="line">进度：<span class="orange">已到访</span>佣金：<span class="red">3000</span></div></div>
  <div class="r" id="c103-r"><div class="thumb">${pic('project')}</div><div class="section section-button button-14"><div class="button">预约</div></div></div>
</div></div>
<div class="section section-card card-104" id="c104"><div class="start">起始时间</div><div class="end">结束时间</div><div class="sure">确定</div></div>
<div class="section section-card card-104 hide" id="c104-hide"><div class="start">起始时间</div><div class="end">结束时间</div></div>
<div class="section section-card card-105"><div class="item">
  <div class="l">${pic('project')}</div>
  <div class="r"><div class="title">宜栖新城</div><div class="address" id="c105-address">${longText}</div>
    <div class="tags"><span class="tag">近地铁</span></div><div class="price"><span class="number">暂无定价</span></div>
    <div class="question"><span class="go">佣金政策</span><span class="go">报备客户</span></div></div>
</div></div>
<div class="section section-card card-106" id="c106">您有新消息</div>
<div class="relative"><div class="section section-card card-106 active" id="c106-active">您有新消息</div></div>
<div class="section section-card card-73" id="c73" hidden></div>
<div class="section section-card card-120" id="c120"><div class="stepitem">
  <div class="step on"><div class="icon icon-identifying-a"></div><div class="title">填写信息</div><div class="number"><div class="n">1</div></div></div>
  <div class="step"><div class="icon icon-identifying-b"></div><div class="title">签署协议</div><div class="number"><div class="n">2</div></div></div>
  <div class="step"><div class="icon icon-identifying-c"></div><div class="title">认证成功</div><div class="number"><div class="n">3</div></div></div>
</div></div>
<div class="section section-card card-125" id="c125"><div class="title">上传图片</div><div class="tips">最多上传 9 张</div>
  <div class="itemlist">${tiles('c125')}</div></div>
<div class="section section-card card-126 nofix" id="c126-nofix">
  <div class="l"><div class="avatar">${pic('avatar')}</div><div class="info"><div class="title">张顾问</div><div class="p">宜栖新城</div></div></div>
  <div class="r arrow"><div class="p">预约看房</div></div>
</div>
<div class="section section-card card-127" id="c127"><div class="title">楼盘相册</div><div class="itemlist">${tiles('c127')}</div></div>
<div class="section section-card card-132" id="c132">
  <div class="l">${pic('project')}</div>
  <div class="r"><div class="title">宜栖新城</div><div class="address">高新区创新大道 88 号</div><div class="price no" id="c132-no">暂无定价</div></div>
</div>
<div class="section section-card card-135" id="c135"><div class="t"><div class="box">1</div></div><div class="t"><div class="box inputting" id="c135-next"></div></div><div class="t"><div class="box"></div></div></div>
<div class="section section-card card-140" id="c140">
  <div class="item active">我的身份<span class="dot active" id="c140-dot"></span></div><div class="item">宜栖花园</div>
</div>
<div class="section section-card card-143" id="c143"><div class="searchbox"><input class="ipt" placeholder="请输入楼盘名称"><button class="searchbtn" id="c143-btn"></button></div></div>
<div class="section section-card card-144"><div class="_h3"><span class="section section-icon icon-hot"></span>最近热搜</div>
  <div class="cont"><a class="_a" id="c144-chip">宜栖新城</a><a class="_a">滨江</a><a class="_a">学区房</a></div></div>
<div class="section section-card card-145"><div class="item" id="c145-item">
  <div class="icon"><span class="section section-icon icon-red-bag"></span></div><div class="title">佣金</div><div class="desc"><span class="red">1.5%</span></div>
  <div class="options"><div class="section section-button button-1">修改</div></div>
</div></div>
`

/** Overlays: masks, sheets, dialogs, the keypad and the floating button, each closed or open. */
export const overlayCards = `
<div class="section section-card card-86" id="c86"></div>
<div class="section section-card card-85" id="c85">
  <div class="headtitle">我要评论</div><textarea class="textarea" id="c85-textarea" placeholder="理性思考，文明发言"></textarea>
  <div class="close" id="c85-close">×</div>
</div>
<div class="section section-card card-126" id="c126">
  <div class="l"><div class="avatar">${pic('avatar')}</div><div class="info"><div class="title">张顾问</div><div class="p">宜栖新城</div></div></div>
  <div class="r"><div class="p">电话</div></div>
</div>
<div class="section section-card card-128" id="c128"><div class="title">修改备注</div><div class="input"><input value="意向客户"></div></div>
<div class="section section-card card-134" id="c134">
  <div class="hide" id="c134-hide"><div class="downarrow"></div></div>
  <div class="numbers">${keypadKeys.map(([label, cls]) => `<div class="number ${cls}">${label}</div>`).join('')}</div>
</div>
<div class="section section-card card-142" id="c142" style="right:40px;bottom:200px"><div class="box">
  <div class="icon-float-circle" id="c142-circle"></div>
  <div class="icon-float-home" id="c142-home"></div><div class="icon-float-liao" id="c142-liao"></div><div class="icon-float-my" id="c142-my"></div>
</div></div>
`

/** The same markup that has the card look only under the scope class and with both family classes. */
export const unscopedCards = `
<div class="_div" id="outside"><div class="section section-card card-8" id="u8"><div class="title">宜栖新城</div></div></div>
<div class="tavikapp">
  <div class="section card-8" id="u8-no-family"><div class="title">宜栖新城</div></div>
  <div class="section section-card card-20 paddinglr15" id="u20"><div class="section section-card card-21" id="u21"><div class="who">访客</div></div></div>
</div>
`
