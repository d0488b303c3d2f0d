// Placeholder agreement and privacy pages; a deployment puts its own texts at these addresses.
const TITLES = { agreement: "用户协议", privacy: "隐私政策" } as const;

export function pageHtml(page: keyof typeof TITLES): string {
  const title = TITLES[page];
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title></head>
<body style="font-family: sans-serif; margin: 2em; line-height: 1.6">
<h1>${title}</h1>
<p>本页由本地服务器提供，仅作占位。正式发布时请替换为正式的${title}文本。</p>
</body>
</html>
`;
}
