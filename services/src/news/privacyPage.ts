import type { FastifyInstance } from 'fastify';

/**
 * The development builds' privacy policy (EXPO_PUBLIC_PRIVACY_POLICY_URL points here by default):
 * what the app collects, why, and how a reader deletes the account. Release builds link their own page.
 */
export function privacyPage(): string {
  return `<!DOCTYPE html>
<html lang="vi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Chính sách quyền riêng tư – Lumora 24h</title>
<style>
body{margin:0;font-family:"DejaVu Sans",Roboto,Arial,sans-serif;color:#212121;background:#f5f5f5;line-height:1.6}
header{background:#0079be;color:#fff;padding:24px 20px;text-align:center}
header h1{margin:0;font-size:24px}
main{max-width:640px;margin:0 auto;padding:16px}
section{background:#fff;border-radius:8px;box-shadow:0 1px 3px rgba(0,0,0,.15);padding:16px 20px;margin-bottom:16px}
h2{margin:0 0 8px;font-size:19px;color:#005b8f}
ul{margin:0;padding-left:20px}
</style>
</head><body>
<header><h1>Chính sách quyền riêng tư</h1></header>
<main>
<section><h2>Chúng tôi thu thập gì</h2>
<ul>
<li>Họ tên và địa chỉ e-mail khi bạn tạo tài khoản hoặc đăng nhập bằng Facebook hay Apple</li>
<li>Mã người dùng của tài khoản</li>
<li>Bình luận bạn gửi, hiển thị công khai cùng tên của bạn</li>
<li>Thông tin sử dụng ở mức khái quát: chuyên mục, bài viết và quảng cáo đã mở</li>
</ul></section>
<section><h2>Vì sao</h2>
<ul>
<li>Để đăng nhập, giữ tài khoản và điểm tim của bạn</li>
<li>Để hiển thị bình luận của bạn cho bạn đọc khác</li>
<li>Để cải thiện ứng dụng và, khi bạn cho phép theo dõi, hiển thị quảng cáo phù hợp hơn</li>
</ul>
<p>Chúng tôi không bán dữ liệu của bạn.</p></section>
<section><h2>Xóa tài khoản</h2>
<p>Mở trang Tài khoản trong ứng dụng và chọn xóa tài khoản. Tài khoản, bình luận và điểm tim của bạn sẽ bị xóa, và bạn được đăng xuất trên mọi thiết bị.</p></section>
</main>
</body></html>`;
}

/** GET /privacy on the news service's host. */
export function registerPrivacyPage(app: FastifyInstance): void {
  app.get('/privacy', async (_request, reply) =>
    reply
      .header('Content-Type', 'text/html; charset=utf-8')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(privacyPage()),
  );
}
