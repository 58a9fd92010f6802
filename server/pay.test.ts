import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { boundaryOf, parseMultipart } from './multipart';
import { payBookOf } from './payBook';
import { send, signedInStandIn, signIn } from './testSupport';

// TODAY of the test support is Friday 2025-03-14.
const EMAIL = 'tomas.reyes@bayline-haulage.example';
const DRIVER = 5301;
const TODAY_PATH = `/tpapi/v1/driveractivity/getbyuserid/${DRIVER}/2025-03-14`;

type Form = { name: string; value: string; filename?: string; type?: string }[];

/**
 * Writes the form by hand, byte for byte, so the test decides exactly what the server gets. Body
 * and headers belong together: the boundary named in the content type must be the one written
 * between the parts.
 */
function multipart(parts: Form, boundary = 'XyZ123') {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    // A part becomes a file as soon as `filename` is given. Even an empty name would be written,
    // because just undefined leaves the attribute out.
    const file = part.filename === undefined ? '' : `; filename="${part.filename}"`;
    const type = part.type ? `\r\nContent-Type: ${part.type}` : '';
    // The value is encoded as `binary`, one byte per character, so '\xff' becomes the single byte
    // 255. As UTF-8 it would take two bytes, and the sizes and bytes checked further down would no
    // longer match.
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"${file}${type}\r\n\r\n`,
      ),
      Buffer.from(part.value, 'binary'),
      Buffer.from('\r\n'),
    );
  }
  // The closing delimiter has two extra dashes; with the default boundary it reads --XyZ123--.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    body: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/**
 * Starts from a well-formed body that a test then spoils in one place. `overrides` is spread last
 * and replaces whole top-level fields, while `activity` changes fields of the single entry, so `{
 * hours: 'abc' }` has to go in the second argument.
 */
function activityBody(overrides: Record<string, unknown> = {}, activity = {}) {
  return {
    activityDate: '2025-03-14',
    userName: EMAIL,
    activities: [
      {
        activityType: 'Sleeper_Berth',
        destination: null,
        distance: 0,
        hours: '8',
        origin: 'Oakland',
        workOrderNumber: null,
        status: 'PendingReview',
        ...activity,
      },
    ],
    ...overrides,
  };
}

describe('pay reads', () => {
  let app: FastifyInstance;
  let token: string;
  // The callback fills the suite's variables, which the tests read when they run, not when they
  // are declared. The parentheses make the braces a destructuring assignment instead of a function
  // body.
  signedInStandIn('tripdriver', (started) => ({ app, token } = started));

  test('driver details by e-mail address or user name; another name is refused', async () => {
    for (const [name, status] of [
      [EMAIL, 200],
      ['tripdriver', 200],
      ['jobdriver', 403],
      ['ana.kowalczyk@bayline-haulage.example', 403],
    ] as const) {
      const reply = await send(app, 'GET', `/tpapi/v1/driverdetails/get/name/${name}`, { token });
      assert.equal(reply.status, status, name);
      if (status === 200) assert.equal(reply.body.id, DRIVER);
    }
  });

  test('weekly periods over two months: one spanning months, one without summary, one CAD', async () => {
    const reply = await send(app, 'GET', `/tpapi/v1/payperiod/getByDriver/${DRIVER}`, { token });
    assert.equal(reply.status, 200);
    const periods = reply.body.results as any[];
    assert.equal(periods.length, 9);
    // Periods come back in fixture order, and index 8 is the current week: Friday 2025-03-14 lies
    // between Monday the 10th and Sunday the 16th.
    assert.equal(periods[8].startDate, '03/10/2025');
    assert.equal(periods[8].endDate, '03/16/2025');
    // The first two characters of a pay date are the month, so a difference means the week runs
    // over the end of a month.
    assert.ok(periods.some((p) => p.startDate.slice(0, 2) !== p.endDate.slice(0, 2)));
    // A week without summary lacks the field altogether, while a week with a summary but no days
    // has an empty `driverActivities`. The two cases must stay distinct, hence the `?.` in the
    // checks that follow.
    assert.equal(periods.filter((p) => !p.driverPaySummaryDTO).length, 1);
    assert.ok(periods.some((p) => p.driverPaySummaryDTO?.driverActivities.length === 0));
    assert.ok(periods.some((p) => p.driverPaySummaryDTO?.totalPay.currency === 'CAD'));
    const regular = periods[0].driverPaySummaryDTO;
    // 412.35 + 0 + 788.40, summed in cents
    assert.equal(regular.totalPay.totalPay, 1200.75);
    assert.deepEqual(regular.totalWorkActivity, { hours: 25.75, distance: 690.75 });
  });

  test('a period summary and a day: expenses, endorsements, a pay of 0', async () => {
    const list = await send(app, 'GET', `/tpapi/v1/payperiod/getByDriver/${DRIVER}`, { token });
    const period = list.body.results[0];
    const summary = await send(
      app,
      'GET',
      `/tpapi/v1/driverpaysummary/get/${period.id}/${DRIVER}`,
      { token },
    );
    assert.equal(summary.status, 200);
    const dates = summary.body.results[0].driverActivities.map((d: { date: string }) => d.date);
    assert.equal(dates.length, 3);
    // Pay dates read MM/DD/YYYY but the day route takes YYYY-MM-DD. The period starts on a Monday,
    // so adding 2 gives Wednesday, and the Date constructor carries an overflow into the next
    // month: January 31 plus 2 is February 2. Building and reading in local time keeps the day
    // from shifting with the time zone.
    const [month, date, year] = period.startDate.split('/');
    const wednesday = new Date(Number(year), Number(month) - 1, Number(date) + 2);
    const day = `${wednesday.getFullYear()}-${String(wednesday.getMonth() + 1).padStart(2, '0')}-${String(wednesday.getDate()).padStart(2, '0')}`;
    const reply = await send(app, 'GET', `/tpapi/v1/driveractivity/getbyuserid/${DRIVER}/${day}`, {
      token,
    });
    const record = reply.body.results[0];
    // A day paid 0 still has its `totalPay` object. If the server tested the amount instead of the
    // object, the field would be missing and this line would throw.
    assert.equal(record.totalPay.totalPay, 0);
    assert.deepEqual(
      record.activities[0].expenses.map((e: { amount: number }) => e.amount),
      [10.1, 20.2],
    );
    // The comparison covers the order of the keys too, so the fixture's order has to survive the
    // copying.
    assert.deepEqual(Object.keys(record.endorsement), ['hazmat', 'tanker']);
  });

  test('today has one activity; a day without record gives an empty list', async () => {
    const today = await send(app, 'GET', TODAY_PATH, { token });
    assert.equal(today.body.results[0].activities.length, 1);
    const empty = await send(
      app,
      'GET',
      `/tpapi/v1/driveractivity/getbyuserid/${DRIVER}/2024-01-02`,
      {
        token,
      },
    );
    // A valid day without a record is an answer with no results, not an error.
    assert.deepEqual(empty.body.results, []);
  });

  test('refusals: another driver or his period, a day that is not one', async () => {
    const jobToken = await signIn(app, 'jobdriver');
    const theirs = await send(app, 'GET', `/tpapi/v1/payperiod/getByDriver/${DRIVER}`, {
      token: jobToken,
    });
    const mine = await send(app, 'GET', `/tpapi/v1/payperiod/getByDriver/${DRIVER}`, { token });
    const period = mine.body.results[0].id;
    // The other driver's id is read from his own record, which his own token may open.
    const jobDriver = (
      await send(app, 'GET', '/tpapi/v1/driverdetails/get/name/jobdriver', { token: jobToken })
    ).body.id;
    // The third case is the subtle one: jobdriver asks under his own id, but the period belongs to
    // tripdriver, so owning the id in the path is not enough. An unknown period, 999, gets the
    // same 403 as a foreign one. 2025-02-30 has the right shape but is no calendar day, so a check
    // of the pattern alone would let it through.
    for (const [path, who, status] of [
      [`/tpapi/v1/payperiod/getByDriver/${jobDriver}`, token, 403],
      [`/tpapi/v1/driverpaysummary/get/${period}/${jobDriver}`, token, 403],
      [`/tpapi/v1/driverpaysummary/get/${period}/${jobDriver}`, jobToken, 403],
      [`/tpapi/v1/driverpaysummary/get/999/${DRIVER}`, token, 403],
      [`/tpapi/v1/driveractivity/getbyuserid/${jobDriver}/2025-03-14`, token, 403],
      [`/tpapi/v1/driveractivity/getbyuserid/${DRIVER}/2025-02-30`, token, 400],
      [`/tpapi/v1/driveractivity/getbyuserid/${DRIVER}/03-14-2025`, token, 400],
    ] as const) {
      const reply = await send(app, 'GET', path, { token: who });
      assert.equal(reply.status, status, path);
    }
    assert.equal(theirs.status, 403);
    const jobList = await send(app, 'GET', `/tpapi/v1/payperiod/getByDriver/${jobDriver}`, {
      token: jobToken,
    });
    // A driver for whom the book holds no periods gets an empty list for his own id.
    assert.deepEqual(jobList.body.results, []);
  });

  test('planner has no driver record', async () => {
    const plannerToken = await signIn(app, 'planner');
    const reply = await send(app, 'GET', '/tpapi/v1/driverdetails/get/name/planner', {
      token: plannerToken,
    });
    // The planner may ask for his own name, so the answer is 404 for the absent record and not the
    // 403 given for someone else's name.
    assert.equal(reply.status, 404);
  });
});

describe('pay sends', () => {
  let app: FastifyInstance;
  let token: string;
  signedInStandIn('tripdriver', (started) => ({ app, token } = started));

  test('a bad activity body is refused', async () => {
    // The 400 cases spoil one value each. The last body is well formed but names another user,
    // which makes it a question of permission and gives 403.
    for (const [body, status] of [
      [activityBody({ activityDate: '2025-02-30' }), 400],
      [activityBody({ activityDate: '03/14/2025' }), 400],
      [activityBody({}, { activityType: 'Lunch' }), 400],
      [activityBody({}, { hours: 'abc' }), 400],
      [activityBody({}, { hours: '-1' }), 400],
      [activityBody({}, { distance: '' }), 400],
      [activityBody({}, { status: 'Approved' }), 400],
      [{ ...activityBody(), activities: [] }, 400],
      [activityBody({ userName: 'jobdriver' }), 403],
    ] as const) {
      const reply = await send(app, 'POST', '/tpapi/v1/driveractivity/create', { token, body });
      assert.equal(reply.status, status, JSON.stringify(body));
    }
  });

  test('a body without userName, as a user without an e-mail address sends it, is the caller’s', async () => {
    const body = {
      activityDate: '2025-03-13',
      activities: [
        {
          activityType: 'Driving',
          destination: 'Stockton',
          distance: '71',
          hours: '2',
          origin: 'Oakland',
          workOrderNumber: '4500124',
          status: 'PendingReview',
        },
      ],
    };
    const created = await send(app, 'POST', '/tpapi/v1/driveractivity/create', { token, body });
    assert.equal(created.status, 200);
    assert.equal(created.body.status, true);
    const day = await send(
      app,
      'GET',
      `/tpapi/v1/driveractivity/getbyuserid/${DRIVER}/2025-03-13`,
      { token },
    );
    // The new activity is looked up by the id from the answer, so the test does not depend on what
    // else that day holds.
    const added = day.body.results[0].activities.find(
      (activity: { id: unknown }) => activity.id === created.body.data.id,
    );
    assert.equal(added.generatedBy, 'tripdriver');
    // Distance was sent as the text '71' and comes back as a number; the strict comparison would
    // fail on a string.
    assert.equal(added.miles, 71);
  });

  test('a new activity is pending and joins its day and its period', async () => {
    // The date is the Wednesday of the current week. The stray `userName` inside the activity must
    // not get the body refused.
    const created = await send(app, 'POST', '/tpapi/v1/driveractivity/create', {
      token,
      body: activityBody({ activityDate: '2025-03-12' }, { distance: '12.5', userName: 'x' }),
    });
    assert.equal(created.status, 200);
    assert.equal(created.body.status, true);
    const day = await send(
      app,
      'GET',
      `/tpapi/v1/driveractivity/getbyuserid/${DRIVER}/2025-03-12`,
      {
        token,
      },
    );
    const [activity] = day.body.results[0].activities;
    assert.equal(activity.status, 'PendingReview');
    assert.equal(activity.miles, 12.5);
    const list = await send(app, 'GET', `/tpapi/v1/payperiod/getByDriver/${DRIVER}`, { token });
    const current = list.body.results[8].driverPaySummaryDTO;
    assert.ok(current.driverActivities.some((d: { date: string }) => d.date === '03/12/2025'));
    // pending: listed, not paid
    assert.equal(current.totalPay.totalPay, 96.5);
  });

  test('an expense with a receipt: kept with the file name, type and size, seen in the day', async () => {
    const today = await send(app, 'GET', TODAY_PATH, { token });
    const activityId = today.body.results[0].activities[0].id;
    // The file value is chosen to trip a careless parser: it has bytes above 127, a zero byte, and
    // a line break followed by two dashes that looks like the start of a delimiter but is not this
    // boundary. It is 9 bytes long, the size expected in the checks below.
    const { body, headers } = multipart([
      {
        name: 'file',
        filename: 'IMG_0042.jpg',
        type: 'image/jpeg',
        value: '\xff\xd8\xff\x00\r\n--x',
      },
      {
        name: 'expense',
        value: JSON.stringify({
          activityId,
          expenseType: 'Reimbursement',
          description: 'Fuel',
          amount: '25.50',
          tripDate: '2025-03-14T00:00:00.000Z',
        }),
      },
    ]);
    const reply = await app.inject({
      method: 'POST',
      url: '/tpapi/v1/expense/create',
      headers: { ...headers, authorization: `Bearer ${token}` },
      payload: body,
    });
    assert.equal(reply.statusCode, 200, reply.body);
    const after = await send(app, 'GET', TODAY_PATH, { token });
    const [expense] = after.body.results[0].activities[0].expenses;
    // The id is assigned by the server, so it is set to 0 on both sides. The amount went out as
    // '25.50' and is kept as the number 25.5, and the trip number appears although the form did
    // not carry one.
    assert.deepEqual(
      { ...expense, id: 0 },
      {
        id: 0,
        status: 'PendingReview',
        expenseType: 'Reimbursement',
        description: 'Fuel',
        tripNumber: 'T-50101',
        amount: 25.5,
        fileName: 'IMG_0042.jpg',
      },
    );
    // Asking with the same state object gives the same book the server wrote to, which makes the
    // stored receipt visible here.
    const book = payBookOf(app.standin.state);
    assert.deepEqual(book.receipts.at(-1), {
      expenseId: expense.id,
      name: 'IMG_0042.jpg',
      type: 'image/jpeg',
      size: 9,
    });
    // The last log entry is the read of the day just made, so the expense request is the one
    // before it. Another request in between would shift this index.
    const logged = app.standin.log.since().at(-2);
    assert.deepEqual((logged?.body as { file: unknown }).file, {
      filename: 'IMG_0042.jpg',
      mimetype: 'image/jpeg',
      size: 9,
    });
  });

  test('bad expense forms are refused', async () => {
    const today = await send(app, 'GET', TODAY_PATH, { token });
    const activityId = today.body.results[0].activities[0].id;
    // Builds a valid expense part with the given fields replaced, so each refusal below has a
    // single cause.
    const expense = (overrides: Record<string, unknown>) => ({
      name: 'expense',
      value: JSON.stringify({
        activityId,
        expenseType: 'AdditionalPay',
        description: 'Detention',
        amount: '10',
        tripDate: '2025-03-14T00:00:00.000Z',
        ...overrides,
      }),
    });
    // An unknown activity is 403, like one the caller does not own; the other forms are malformed
    // and give 400. The last two have an `expense` part that is not JSON and no `expense` part at
    // all.
    for (const [form, status] of [
      [[expense({ activityId: 12345 })], 403],
      [[expense({ tripDate: '2025-03-14' })], 400],
      [[expense({ tripDate: '2025-02-30T00:00:00.000Z' })], 400],
      [[expense({ amount: '1,5' })], 400],
      [[expense({ expenseType: 'Bonus' })], 400],
      [[{ name: 'expense', value: '{' }], 400],
      [[{ name: 'file', filename: 'a.jpg', type: 'image/jpeg', value: 'x' }], 400],
    ] as const) {
      // `as const` makes the table deeply readonly, which TypeScript will not accept as the
      // mutable `Form` without the double cast.
      const { body, headers } = multipart(form as unknown as Form);
      const reply = await app.inject({
        method: 'POST',
        url: '/tpapi/v1/expense/create',
        headers: { ...headers, authorization: `Bearer ${token}` },
        payload: body,
      });
      assert.equal(reply.statusCode, status, JSON.stringify(form));
    }
  });

  test('a JSON body, even one shaped like a parsed form, is no form: 400', async () => {
    const today = await send(app, 'GET', TODAY_PATH, { token });
    const activityId = today.body.results[0].activities[0].id;
    const expense = JSON.stringify({
      activityId,
      expenseType: 'AdditionalPay',
      description: 'Detention',
      amount: '10',
      tripDate: '2025-03-14T00:00:00.000Z',
    });
    // These bodies have the field names a parsed form might have. The server must go by the
    // content type, or a JSON body could pass for the result of its own parser.
    for (const body of [{ expense }, { expense, file: null, unexpected: [] }, {}]) {
      const reply = await send(app, 'POST', '/tpapi/v1/expense/create', { token, body });
      assert.equal(reply.status, 400, JSON.stringify(body));
    }
    // Comparing with the list read at the start shows that the refused bodies added nothing,
    // whatever expenses the activity already had.
    const after = await send(app, 'GET', TODAY_PATH, { token });
    assert.deepEqual(
      after.body.results[0].activities[0].expenses,
      today.body.results[0].activities[0].expenses,
    );
  });
});

describe('multipart parser', () => {
  test('boundary, names, file name and binary content', () => {
    // The boundary itself begins with dashes, so delimiter lines start with four of them, and the
    // first value ends in a line break of its own.
    const { body, headers } = multipart(
      [
        { name: 'file', filename: 'receipt 1.png', type: 'image/png', value: '\x00\x01\r\n' },
        { name: 'expense', value: '{}' },
      ],
      '--abc',
    );
    const boundary = boundaryOf(headers['content-type']);
    assert.equal(boundary, '--abc');
    const parts = parseMultipart(body, boundary!);
    assert.equal(parts?.length, 2);
    assert.equal(parts?.[0].filename, 'receipt 1.png');
    // Two line breaks stand before the delimiter, and just the second belongs to it. The bytes 13
    // and 10 of the content must therefore survive.
    assert.deepEqual([...parts![0].data], [0, 1, 13, 10]);
    assert.equal(parts?.[1].filename, null);
    assert.equal(parts?.[1].data.toString(), '{}');
    // Input without the boundary yields null, which a caller can tell from a form.
    assert.equal(parseMultipart(Buffer.from('nothing'), 'x'), null);
  });
});
