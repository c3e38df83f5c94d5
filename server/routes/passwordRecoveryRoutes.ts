import type { FastifyInstance } from 'fastify';

const PASSWORD_RECOVERY_PATH = '/forgot-password';

// The sign-in screen's recovery link opens this address in the browser by default. The company
// resets passwords by hand, so the page says whom to ask.
const PAGE = `<!doctype html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>استعادة كلمة المرور</title>
<style>
  body { font-family: sans-serif; max-width: 32rem; margin: 3rem auto; padding: 0 1rem; color: #333; }
  h1 { color: #74bb9b; font-size: 1.5rem; }
  p[lang="en"] { direction: ltr; text-align: left; color: #848484; }
</style>
</head>
<body>
<h1>استعادة كلمة المرور</h1>
<p>لإعادة تعيين كلمة المرور تواصل مع خدمة العملاء برقم هاتفك المسجل، وسيتم تزويدك بكلمة مرور مؤقتة تطلب منك تغييرها عند تسجيل الدخول.</p>
<p lang="en">To reset your password, contact customer service with your registered mobile number. You will get a temporary password that you are asked to change when you sign in.</p>
</body>
</html>
`;

export function registerPasswordRecoveryRoutes(app: FastifyInstance): void {
  app.get(PASSWORD_RECOVERY_PATH, (_request, reply) => reply.type('text/html; charset=utf-8').send(PAGE));
}
