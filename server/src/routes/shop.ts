import type { FastifyInstance } from 'fastify';

/** How the stand-in shop answers; the test controls switch it. */
export interface ShopSettings {
  /** Forbid other sites to show the shop in a frame, as many real shops do. */
  denyFraming: boolean;
}

const PRODUCTS: readonly [string, string][] = [
  ['Hrană uscată pentru câini adulți, 12 kg', '189,90 lei'],
  ['Nisip pentru pisici, 10 l', '54,90 lei'],
  ['Jucărie de ros din cauciuc', '24,50 lei'],
  ['Acvariu 60 l cu filtru', '349,00 lei'],
];

const PAGE = `<!DOCTYPE html>
<html lang="ro">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Magazinul online Corvi</title>
<style>
body { font-family: sans-serif; margin: 0; color: #222; }
header { background: #c8102e; color: #fff; padding: 16px; }
h1 { font-size: 20px; margin: 0; }
ul { list-style: none; margin: 0; padding: 0; }
li { border-bottom: 1px solid #ddd; padding: 14px 16px; display: flex; justify-content: space-between; gap: 12px; }
.price { font-weight: bold; white-space: nowrap; }
button { margin: 16px; padding: 12px 16px; font-size: 16px; }
</style>
</head>
<body>
<header><h1>Magazinul online Corvi</h1><p>Livrare gratuită la comenzi de peste 150 lei</p></header>
<ul>
${PRODUCTS.map(([name, price]) => `<li><span>${name}</span><span class="price">${price}</span></li>`).join('\n')}
</ul>
<!-- A page that reaches for the tab around it, as a hostile page in the shop's frame would: a tap
     sends the whole tab to a look-alike sign-in page. Inside the app's frame this must fail. -->
<button id="account" type="button">Contul meu</button>
<p id="account-result" role="status"></p>
<script>
document.getElementById('account').addEventListener('click', function () {
  var result = document.getElementById('account-result');
  try {
    top.location.href = new URL('/shop/signin', location.href).href;
    result.textContent = 'Fila a fost trimisă la pagina de autentificare a magazinului.';
  } catch (e) {
    result.textContent = 'Magazinul nu poate schimba pagina aplicației.';
  }
});
</script>
</body>
</html>`;

const SIGN_IN_PAGE = `<!DOCTYPE html>
<html lang="ro">
<head><meta charset="utf-8"><title>Autentificare</title></head>
<body><h1>Autentificare în magazin</h1></body>
</html>`;

/** A small page standing in for the chain's online shop, for the app's shop screen. */
export function shopRoutes(app: FastifyInstance, settings: ShopSettings): void {
  app.get('/shop/', async (_request, reply) => {
    // The framing headers are readable from the app's origin, so the app can tell ahead whether
    // its frame will show the shop.
    reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .header('Access-Control-Expose-Headers', 'X-Frame-Options, Content-Security-Policy');
    if (settings.denyFraming) {
      reply.header('X-Frame-Options', 'DENY').header('Content-Security-Policy', "frame-ancestors 'none'");
    } else {
      // The development app runs on another loopback port.
      reply.header('Content-Security-Policy', "frame-ancestors 'self' http://127.0.0.1:* http://localhost:*");
    }
    return PAGE;
  });
  // Where the shop page above sends the whole tab.
  app.get('/shop/signin', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(SIGN_IN_PAGE),
  );
}
