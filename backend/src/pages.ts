// Outside web pages of the service, served by the stand-in as plain HTML without external resources.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { buildAvatarPng, buildPdf } from './files';
import { MEDIC_IMAGE_PATH } from './serialize';
import { DOCUMENT_POLICY, FORM_POLICY, policyText } from './security';
import { MessageStatus, type StandIn } from './state';

export const QUESTIONNAIRE_SUCCESS_PATH = '/questionnaire-success/';

const STYLE = `body{font-family:sans-serif;color:#4a4a4a;max-width:42rem;margin:0 auto;padding:1rem;line-height:1.5}
h1{color:#4fb4a2;font-size:1.6rem}a{color:#2a8f7d}nav a{margin-right:1rem}label{display:block;margin:.8rem 0 .3rem}
input[type=text],input[type=email],textarea{width:100%;box-sizing:border-box;padding:.5rem}
button{background:#4fb4a2;color:#fff;border:0;padding:.7rem 1.4rem;border-radius:10px;font-size:1rem;margin-top:1rem}`;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><h1>${escapeHtml(title)}</h1>
${body}
</body></html>
`;
}

function sendPage(reply: FastifyReply, html: string, status = 200, policy = DOCUMENT_POLICY) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Content-Security-Policy', policyText(policy))
    .send(html);
}

const sendForm = (reply: FastifyReply, html: string, status = 200) => sendPage(reply, html, status, FORM_POLICY);

const DOCS: Record<string, { title: string; body: string }> = {
  'app_privacy.html': {
    title: 'Privacy policy',
    body: `<p>The app stores your readings, medications and messages with your practice on the Tenvar service.
Your data is used only for your treatment and is never sold.</p>
<p>You can delete your account at any time in the app's settings.</p>`,
  },
  'app_terms.html': {
    title: 'Terms of use',
    body: `<p>The app supports the treatment of high blood pressure by your practice. It does not replace a visit to your doctor.</p>
<p>In an emergency call the emergency number.</p>`,
  },
  'app_imprint.html': {
    title: 'Imprint',
    body: `<p>Tenvar Health (demo)<br>Example Street 1<br>10115 Berlin</p><p>E-mail: info@tenvar.example</p>`,
  },
};

const CONTENT_NAV = `<nav><a href="./">Overview</a><a href="values.html">Your values</a><a href="measuring.html">Measuring</a><a href="everyday.html">Everyday life</a></nav>`;

const CONTENT: Record<string, { title: string; body: string }> = {
  '': {
    title: 'Blood pressure advisor',
    body: `<p>Short articles from your practice about living with high blood pressure.</p>
<ul><li><a href="values.html">What your values mean</a></li><li><a href="measuring.html">How to measure correctly</a></li>
<li><a href="everyday.html">Everyday life with high blood pressure</a></li></ul>`,
  },
  'values.html': {
    title: 'What your values mean',
    body: `<p>The first value (systolic) is the pressure while the heart beats, the second (diastolic) while it rests.</p>
<ul><li>below 130/80 mmHg: in the target range</li><li>130-139 / 80-89 mmHg: slightly raised</li>
<li>140-159 / 90-99 mmHg: high</li><li>160 / 100 mmHg and above: very high, talk to your practice</li></ul>
<p>Read next: <a href="measuring.html">how to measure correctly</a>.</p>`,
  },
  'measuring.html': {
    title: 'How to measure correctly',
    body: `<ol><li>Sit quietly for five minutes before measuring.</li><li>Keep the cuff at heart level.</li>
<li>Measure in the morning before your medication and in the evening.</li></ol>
<p>See also: <a href="values.html">what your values mean</a>.</p>`,
  },
  'everyday.html': {
    title: 'Everyday life with high blood pressure',
    body: `<p>Regular exercise, less salt and enough sleep lower the blood pressure.</p>
<p>Back to the <a href="./">overview</a>.</p>`,
  },
};

interface Question {
  name: string;
  text: string;
  options?: string[];
}

export const QUESTIONNAIRES: Record<string, { title: string; questions: Question[] }> = {
  'q-wellbeing': {
    title: 'How are you feeling?',
    questions: [
      { name: 'feeling', text: 'How do you feel today?', options: ['Good', 'Okay', 'Not well'] },
      { name: 'dizziness', text: 'Did you have headaches or dizziness last week?', options: ['Yes', 'No'] },
      { name: 'comment', text: 'Anything else you want to tell your practice?' },
    ],
  },
  'q-sleep': {
    title: 'Questions about your sleep',
    questions: [
      {
        name: 'hours',
        text: 'How many hours do you sleep per night?',
        options: ['Less than 6', '6 to 8', 'More than 8'],
      },
      { name: 'comment', text: 'Anything else?' },
    ],
  },
};

function questionHtml(q: Question): string {
  if (!q.options)
    return `<label for="${q.name}">${escapeHtml(q.text)}</label><textarea id="${q.name}" name="${q.name}" rows="3"></textarea>`;
  const options = q.options
    .map(
      (o) => `<label><input type="radio" name="${q.name}" value="${escapeHtml(o)}" required> ${escapeHtml(o)}</label>`,
    )
    .join('');
  return `<fieldset><legend>${escapeHtml(q.text)}</legend>${options}</fieldset>`;
}

/** Register GET `path` (ending in "/") and a redirect from the form without the slash. */
function getWithSlash(app: FastifyInstance, path: string, html: () => string) {
  app.get(path, async (_request, reply) => sendPage(reply, html()));
  app.get(path.slice(0, -1), async (_request, reply) => reply.redirect(path, 301));
}

export async function pageRoutes(app: FastifyInstance, { store, landing }: { store: StandIn; landing: boolean }) {
  // The questionnaire form posts its answers, so that they never stand in an address or a history.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  for (const [name, doc] of Object.entries(DOCS)) {
    app.get(`/docs/${name}`, async (_request, reply) => sendPage(reply, page(doc.title, doc.body)));
  }

  for (const [name, content] of Object.entries(CONTENT)) {
    const html = () => page(content.title, `${CONTENT_NAV}\n${content.body}`);
    if (name === '') getWithSlash(app, '/content/', html);
    else app.get(`/content/${name}`, async (_request, reply) => sendPage(reply, html()));
  }

  getWithSlash(app, '/support/', () =>
    page(
      'Support',
      `<p>Questions about the app? Write to <a href="mailto:support@tenvar.example">support@tenvar.example</a>.</p>
<p>Questions about your treatment? Please contact your practice.</p>`,
    ),
  );

  getWithSlash(app, '/waiting-list/', () =>
    page(
      'Join the waiting list',
      `<p>Not a patient yet? Leave your e-mail address and we will let you know when the app is available for you.</p>
<form method="get" action="/waiting-list/thanks"><label for="name">Name</label><input type="text" id="name" name="name" required>
<label for="email">E-mail address</label><input type="email" id="email" name="email" required><button type="submit">Join</button></form>`,
    ),
  );
  app.get('/waiting-list/thanks', async (_request, reply) =>
    sendPage(reply, page('Thank you', '<p>You are on the waiting list. We will write to you soon.</p>')),
  );

  const questionnaireMessage = (id: string, token: unknown) =>
    store.db.messages.find(
      (m) => m.questionnaireId === id && typeof token === 'string' && token !== '' && m.token === token,
    );

  app.get<{ Params: { id: string }; Querystring: Record<string, unknown> }>(
    '/questionnaire/:id',
    async (request, reply) => {
      const questionnaire = QUESTIONNAIRES[request.params.id];
      if (!questionnaire) return sendForm(reply, page('Not found', '<p>This questionnaire does not exist.</p>'), 404);
      if (!questionnaireMessage(request.params.id, request.query.token)) {
        return sendForm(reply, page('Link not valid', '<p>This questionnaire link is not valid.</p>'), 403);
      }
      const token = escapeHtml(String(request.query.token));
      const action = `/questionnaire/${encodeURIComponent(request.params.id)}/submit`;
      const body = `<form method="post" action="${action}"><input type="hidden" name="token" value="${token}">
${questionnaire.questions.map(questionHtml).join('\n')}
<button type="submit">Send</button></form>`;
      return sendForm(reply, page(questionnaire.title, body));
    },
  );

  app.post<{ Params: { id: string }; Body: unknown }>('/questionnaire/:id/submit', async (request, reply) => {
    const fields: Record<string, unknown> =
      typeof request.body === 'object' && request.body !== null ? (request.body as Record<string, unknown>) : {};
    const message = questionnaireMessage(request.params.id, fields.token);
    if (!message) return sendForm(reply, page('Link not valid', '<p>This questionnaire link is not valid.</p>'), 403);
    const answers: Record<string, string> = {};
    for (const [key, value] of Object.entries(fields)) if (key !== 'token') answers[key] = String(value);
    store.db.answers.push({ questionnaireId: request.params.id, messageId: message.id, answers, at: store.now() });
    if (message.status < MessageStatus.seen) message.status = MessageStatus.seen;
    return reply.redirect(`${QUESTIONNAIRE_SUCCESS_PATH}?success=true`, 303);
  });

  app.get(QUESTIONNAIRE_SUCCESS_PATH, async (_request, reply) =>
    sendForm(reply, page('Thank you!', '<p>Your answers were sent to your practice.</p>')),
  );
  app.get(QUESTIONNAIRE_SUCCESS_PATH.slice(0, -1), async (_request, reply) =>
    reply.redirect(QUESTIONNAIRE_SUCCESS_PATH, 301),
  );

  app.get<{ Params: { file: string } }>('/files/reports/:file', async (request, reply) => {
    const report = store.db.reports.find((r) => store.reportFileName(r.id) === request.params.file);
    if (!report) return reply.code(404).type('text/plain').send('Not found');
    return reply
      .type('application/pdf')
      .header('content-disposition', `inline; filename="${report.reportName}"`)
      .send(buildPdf(report.lines));
  });

  const avatar = buildAvatarPng();
  app.get(MEDIC_IMAGE_PATH, async (_request, reply) => reply.type('image/png').send(avatar));

  if (landing) {
    app.get('/', async (_request, reply) =>
      sendPage(
        reply,
        page(
          'Tenvar stand-in backend',
          `<p>API under <code>/api/v1</code>. Pages:</p><ul>
${Object.keys(DOCS)
  .map((n) => `<li><a href="/docs/${n}">/docs/${n}</a></li>`)
  .join('\n')}
<li><a href="/support/">/support/</a></li><li><a href="/content/">/content/</a></li><li><a href="/waiting-list/">/waiting-list/</a></li></ul>`,
        ),
      ),
    );
  }
}
