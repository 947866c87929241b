/**
 * The user agreement and the privacy policy the server publishes under its base address;
 * the login, settings and home pages open them in the web-view page.
 */

interface DocumentSection {
  /**
   * The numbering, such as 一、, is part of the text. The renderer adds none, so inserting or moving
   * a section means renumbering the headings by hand.
   */
  heading: string;
  /**
   * Each string becomes one paragraph, in array order. It is plain text: markup would show
   * literally, and a line break inside a string would collapse to a space on the page.
   */
  paragraphs: string[];
}

/**
 * Holds a page's words unescaped. Escaping happens in renderDocument, so a string that already
 * contained &amp; would show those five characters instead of a plain ampersand.
 */
interface ServedDocument {
  /**
   * Used twice in the page, as the document title and as the visible top heading.
   */
  title: string;
  /** The line under the title: who publishes it and since when it holds. */
  notice: string;
  /**
   * Printed as a single paragraph without a heading, between the notice and the first section.
   */
  preamble: string;
  sections: DocumentSection[];
}

/**
 * Rendered once, when the module loads, so a later change to this object would not reach the
 * served page. The notice dates are separate from those of the privacy policy and have to be
 * changed in both places if they are to stay equal.
 */
const USER_AGREEMENT: ServedDocument = {
  title: '澄屿国际用户服务协议',
  notice: '更新日期：2025年3月1日　生效日期：2025年3月8日',
  preamble:
    '欢迎使用澄屿国际App（以下简称“本应用”）。本协议是您与澄屿国际（以下简称“我们”）之间就注册、登录和使用本应用及相关旅游服务所订立的协议。请您在注册前仔细阅读本协议，特别是以加粗方式提示的免除或限制责任的条款。您勾选“已阅读并同意”并完成注册或登录，即表示您已充分理解并同意本协议的全部内容。',
  sections: [
    {
      heading: '一、服务内容',
      paragraphs: [
        '本应用为您提供旅游线路、景点门票、酒店及当地特产等产品的浏览、咨询、报名和在线支付服务，并提供游记、短视频、语音导览和在线客服等内容与功能。',
        '部分线路及产品由入驻本应用的旅行社、景区或商家（以下简称“合作机构”）提供，产品页面会标明提供方。合作机构对其发布的产品信息、行程安排和服务质量负责，我们对合作机构的资质进行审核，并协助您处理相关咨询与投诉。',
      ],
    },
    {
      heading: '二、账号注册与使用',
      paragraphs: [
        '您可以使用手机号码并通过短信验证码注册账号，也可以使用第三方账号授权登录。您应当提供真实、准确的手机号码，并妥善保管账号密码和验证码，不得将账号出借、转让或售卖给他人。',
        '因您保管不善导致账号被他人使用而造成的损失，由您自行承担；如发现账号被盗用，请立即通过在线客服联系我们，我们将协助您冻结账号。',
        '您可以在“设置”中申请注销账号。注销后，您的账号信息、积分、余额及订单记录将无法恢复，请在注销前处理完未完成的订单。',
      ],
    },
    {
      heading: '三、报名、支付与退改',
      paragraphs: [
        '您报名旅游线路时，应按页面提示如实填写出行人姓名、证件号码和联系方式。出行人信息不实导致无法出行、无法购买保险或无法办理入住的，相关损失由您承担。',
        '订单金额以提交订单时页面显示的价格为准，包括团费、附加费用及您选择的保险费用。使用账户余额或积分抵扣的部分，在订单取消后按原路退回。',
        '行程开始前取消或变更订单的，按产品页面载明的退改规则处理；产品页面未载明的，按照国家旅游合同示范文本的相关约定处理。因不可抗力导致行程无法成行的，我们将协助您与合作机构协商退款或改期。',
      ],
    },
    {
      heading: '四、用户行为规范',
      paragraphs: [
        '您在本应用发布游记、评论、图片和视频时，应遵守法律法规和公序良俗，不得发布违法、侵权、虚假或含有广告推销、联系方式引流等内容。',
        '对于违反上述规定的内容，我们有权不经通知予以删除、屏蔽，并视情节对账号采取限制发布、暂停使用直至注销等措施。',
      ],
    },
    {
      heading: '五、责任限制',
      paragraphs: [
        '我们将尽力保障本应用的稳定运行，但因网络故障、系统维护、通信线路中断等原因造成的服务中断或数据延迟，我们不承担由此产生的间接损失。',
        '旅途中请您遵守目的地的法律法规和安全提示，注意人身和财产安全。因您自身原因造成的人身伤害或财产损失，由您自行承担。',
      ],
    },
    {
      heading: '六、协议的变更与争议解决',
      paragraphs: [
        '我们可能根据业务调整修订本协议，修订后的协议将在本应用内公布。如您在协议更新后继续使用本应用，即视为您接受修订后的协议。',
        '本协议的订立、履行和解释适用中华人民共和国法律。因本协议产生的争议，双方应友好协商；协商不成的，任何一方均可向我们所在地有管辖权的人民法院提起诉讼。',
      ],
    },
  ],
};

const PRIVACY_POLICY: ServedDocument = {
  title: '澄屿国际隐私政策',
  notice: '更新日期：2025年3月1日　生效日期：2025年3月8日',
  preamble:
    '澄屿国际（以下简称“我们”）深知个人信息对您的重要性，我们将按照合法、正当、必要和诚信的原则处理您的个人信息。本政策说明我们在您使用澄屿国际App时如何收集、使用、存储、共享和保护您的个人信息，以及您享有的权利。请您在使用前仔细阅读并理解本政策。',
  sections: [
    {
      heading: '一、我们收集的信息',
      paragraphs: [
        '注册与登录：您的手机号码、登录密码（加密存储）、短信验证码；使用第三方账号登录时，经您授权后获取的昵称和头像。',
        '报名与下单：出行人的姓名、证件类型与号码、手机号码、出生日期，以及订单内容、支付金额和支付状态。为办理旅游保险，我们会将出行人信息提供给承保机构。',
        '位置信息：在您使用语音导览、附近景点推荐时，经您授权后获取您的大致位置。您可以在手机系统设置中随时关闭定位权限，关闭后不影响其他功能的使用。',
        '相机、相册与麦克风：在您上传头像、发布游记或发送语音消息时，经您授权后访问相机、相册或麦克风，我们仅读取您主动选择的图片、视频或录音。',
        '设备信息：为保障账号安全和推送订单通知，我们会收集设备型号、操作系统版本和推送标识。',
      ],
    },
    {
      heading: '二、我们如何使用信息',
      paragraphs: [
        '用于完成注册登录、线路报名、订单支付、行程通知和售后服务；用于账号安全保护、防范欺诈和违规内容审核。',
        '我们不会将您的个人信息用于本政策未载明的其他用途；如需改变用途，我们将再次征得您的同意。',
      ],
    },
    {
      heading: '三、信息的共享与委托处理',
      paragraphs: [
        '为向您提供旅游服务，我们会将必要的订单和出行人信息提供给承接行程的合作机构、承保机构以及酒店、景区等服务提供方，并要求其按照本政策和相关法律保护您的信息。',
        '本应用使用第三方提供的支付、推送、地图、语音合成和对象存储服务，这些服务仅在提供相应功能所必需的范围内处理您的信息。除法律法规另有规定外，我们不会向其他任何第三方出售或提供您的个人信息。',
      ],
    },
    {
      heading: '四、信息的存储与保护',
      paragraphs: [
        '您的个人信息存储在中华人民共和国境内的服务器上，存储期限为实现服务目的所必需的最短时间；超出期限后，我们将删除或匿名化处理您的信息。',
        '我们采用传输加密、访问控制和操作审计等措施保护您的信息。如不幸发生个人信息安全事件，我们将及时告知您事件情况和我们采取的处置措施。',
      ],
    },
    {
      heading: '五、您的权利',
      paragraphs: [
        '您可以在“我的—个人资料”中查询和更正您的个人信息；您可以在手机系统设置中撤回已授予的权限，也可以在“设置”中申请注销账号。',
        '如您对本政策或个人信息处理有任何疑问、意见或投诉，可以通过本应用内的在线客服与我们联系，我们将在十五个工作日内答复。',
      ],
    },
    {
      heading: '六、未成年人保护',
      paragraphs: [
        '我们的服务主要面向成年人。未满十四周岁的未成年人报名出行，须由其监护人代为填写出行人信息并同意本政策。',
      ],
    },
  ],
};

/**
 * The ampersand has to be replaced first, because the later replacements insert ampersands of
 * their own. In this order "1 < 2 & 3" becomes "1 &lt; 2 &amp; 3"; with the ampersand last, the
 * first part would turn into "&amp;lt;". Single quotes stay as they are, so the result fits
 * element text and double-quoted attributes, but not single-quoted ones.
 */
function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function renderDocument(document: ServedDocument): string {
  // Builds each section as its heading followed by its paragraphs, one per line. Heading and
  // paragraphs are escaped here, before the tags are wrapped around them, so the joined string is
  // finished HTML. An empty list of sections gives an empty string.
  const sections = document.sections
    .map(
      (section) =>
        `<h2>${escapeHtml(section.heading)}</h2>\n${section.paragraphs.map((text) => `<p>${escapeHtml(text)}</p>`).join('\n')}`,
    )
    .join('\n');
  // The sections go into the template as they are, since escaping them again would show their tags
  // as text; the title, notice and preamble are still raw and are escaped on insertion. The
  // viewport line makes a phone lay the page out at its own width instead of shrinking a
  // desktop-wide one.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0" />
<title>${escapeHtml(document.title)}</title>
<style>
body { margin: 0; padding: 16px 18px 32px; font-size: 15px; line-height: 1.7; color: #333; background: #fff; }
h1 { margin: 0 0 6px; font-size: 19px; text-align: center; }
h2 { margin: 20px 0 6px; font-size: 16px; }
p { margin: 0 0 8px; text-align: justify; }
.notice { color: #999; font-size: 13px; text-align: center; }
</style>
</head>
<body>
<h1>${escapeHtml(document.title)}</h1>
<p class="notice">${escapeHtml(document.notice)}</p>
<p>${escapeHtml(document.preamble)}</p>
${sections}
</body>
</html>
`;
}

/** The pages by their path under the server base address. */
export const SERVED_DOCUMENTS: Readonly<Record<string, string>> = {
  'subsys/trvl/rruserAgree.html': renderDocument(USER_AGREEMENT),
  'subsys/trvl/rrprivacyPolicy.html': renderDocument(PRIVACY_POLICY),
};
