// The floor of `npm run perf`'s page loads: a plain page with the sign-in page's logo and heading and
// no script, written into the build folder so that the same simulator serves it in the same run.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

export const floorPagePath = "/perf_floor.html";

export function writeFloorPage(buildDir: string): void {
  const logo = readFileSync("src/platform/images/app_logo.svg", "utf8");
  const html = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>禾岚好物商家版</title>
    <style>
      body { margin: 0; font-family: sans-serif; }
      main { display: flex; flex-direction: column; align-items: center; padding: 48px 32px; }
      .logo { width: 80px; height: 80px; border-radius: 16px; overflow: hidden; }
      .logo svg { width: 100%; height: 100%; }
      .modes { display: flex; gap: 36px; margin: 32px 0 12px; font-size: 18px; }
    </style>
  </head>
  <body>
    <main>
      <div class="logo">${logo}</div>
      <div class="modes"><h1>密码登录</h1><span>验证码登录</span></div>
    </main>
  </body>
</html>
`;
  writeFileSync(join(buildDir, floorPagePath), html);
}
