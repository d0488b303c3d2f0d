// The user agreement and privacy pages of this build, as the local server serves them. They say
// what this build keeps and sends; a deployment with other services puts its own texts here.
const TITLES = { agreement: "用户协议", privacy: "隐私政策" } as const;
type Page = keyof typeof TITLES;

/** what this build keeps and sends, told on both pages */
const KEPT = `
<h2>本游戏保存和发送的信息</h2>
<ul>
<li><b>浏览器本地存储中的游戏记录</b>：金币、美人鱼、水晶箱、装扮、教程进度等游戏进度，保存在您的浏览器本地存储（localStorage）中，只在这台设备上；清除浏览器数据会删除这些记录。</li>
<li><b>用户 id 和设备 id</b>：首次登录时服务器分配一个设备 id（保存在浏览器本地存储中）和一个用户 id。登录、钻石的获得与消耗、观看激励视频、兑换码、邮件和教程进度的请求都带着它们发送到游戏服务器，服务器按用户 id 记录钻石余额与变动、教程进度、已用的兑换码和已领的邮件。</li>
<li><b>统计事件</b>：游戏会生成统计事件（教程步骤、货币的获得与消耗、观看视频、购买和解锁等）。在浏览器中，这些事件只写入游戏日志，不发送给任何人；教程步骤另外发送给游戏服务器。在手机应用中，事件交给应用转发给其统计服务。</li>
<li><b>身份证号（实名认证）</b>：实名认证开启时，您填写的姓名和身份证号只发送给认证服务用于核验，本地服务器核验后不保存。游戏只在浏览器本地存储中保留身份证号的遮挡形式：除出生日期（第 7 至 14 位）外都替换为“*”，仅用于判断年龄和游戏时间限制。</li>
</ul>
<p>除上述信息外，本游戏不收集通讯录、位置、照片等其他信息。</p>
`;

const BODIES: Readonly<Record<Page, string>> = {
  agreement: `
<p>欢迎游玩本游戏。本游戏是单机养成游戏，由本地服务器提供账号、钻石、兑换码和邮件服务。开始游戏即表示您同意本协议。</p>
<h2>账号与游戏数据</h2>
<p>游戏进度保存在您的设备上。钻石余额由游戏服务器按您的用户 id 保存。请勿修改游戏数据或伪造请求；服务器会拒绝不合规则的请求。</p>
<h2>未成年人</h2>
<p>实名认证开启时，未成年人只能在规定的时间内游戏，游戏会在时间到达时提示并停止。</p>
${KEPT}
<p>详细说明见《隐私政策》。</p>
`,
  privacy: `
<p>本政策说明本游戏在这台设备上保存什么、向服务器发送什么。</p>
${KEPT}
<h2>删除</h2>
<p>清除浏览器数据会删除本地保存的游戏记录、设备 id 和遮挡后的身份证号。服务器上按用户 id 保存的记录由服务器的运营者管理。</p>
`,
};

export function pageHtml(page: Page): string {
  const title = TITLES[page];
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title></head>
<body style="font-family: sans-serif; margin: 2em; line-height: 1.6">
<h1>${title}</h1>
${BODIES[page]}
</body>
</html>
`;
}
