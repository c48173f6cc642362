// The small HTML pages of the simulator: protocol pages and help entries.

function escapeHtml(text: string): string {
  // Turns the five special characters into numeric references in one pass, so "<" becomes "&#60;"
  // and the new "&" is not escaped again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Title and paragraphs are plain text: markup inside them is shown, not rendered. An empty list
 * gives a page with only its heading.
 */
export function htmlPage(title: string, paragraphs: readonly string[]): string {
  const body = paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join("\n");
  // The joined body goes in as it is because its paragraphs are already escaped; escaping it here
  // would show the p tags as text.
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font:15px/1.7 -apple-system,"PingFang SC",sans-serif;margin:16px;color:#333}h1{font-size:18px}</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${body}
</body>
</html>`;
}

/**
 * The keys are texts because they are compared with the path parameter as it arrives; a numeric
 * key would not be found.
 */
export const protocolPages: ReadonlyMap<string, { title: string; paragraphs: readonly string[] }> = new Map([
  [
    "2",
    {
      title: "禾岚好物商家用户协议",
      paragraphs: [
        "欢迎您入驻禾岚好物平台。在使用商家版服务前，请您仔细阅读并充分理解本协议的全部内容。",
        "一、商家应保证所提交的营业执照、身份证件等资料真实、合法、有效，并对店铺内发布的商品信息负责。",
        "二、商家应按照平台规则及时处理订单与售后申请，不得虚假发货或拒绝合理的售后请求。",
        "三、平台有权对违反本协议的店铺采取限制发布、冻结提现或关闭店铺等措施。",
      ],
    },
  ],
  [
    "3",
    {
      title: "禾岚好物商家隐私政策",
      paragraphs: [
        "我们非常重视您的个人信息和隐私保护。本政策说明我们如何收集、使用和保护您的信息。",
        "一、为完成入驻审核，我们会收集您的手机号、店铺名称、营业执照及法人身份证件照片。",
        "二、为推送订单与售后通知，我们会使用设备推送标识；您可在设置中关闭消息通知。",
        "三、未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。",
      ],
    },
  ],
  [
    "4",
    {
      title: "提现规则",
      paragraphs: [
        "1. 余额提现单笔不低于1元，每日最多提现3次。",
        "2. 提现申请提交后将在1-3个工作日内到账，节假日顺延。",
        "3. 保证金提现需店铺无未完成订单及售后，且保留不低于最低保证金的金额。",
        "4. 提现至微信需先绑定微信账号，提现至支付宝需填写实名账号。",
      ],
    },
  ],
]);
