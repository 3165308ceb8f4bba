// The gateway's reply envelope.
export function ok(data = null, msg = '操作成功') {
  return { status: true, code: '0', msg, data };
}

export function fail(code, msg, data = null) {
  return { status: false, code: String(code), msg, data };
}

/** A page of rows the way the gateway pages them ("records" inside "data"). */
export function page(rows, body) {
  const pageSize = Math.max(1, Number.parseInt(String(body?.pageSize ?? '15'), 10) || 15);
  const pageNum = Math.max(1, Number.parseInt(String(body?.pageNum ?? '1'), 10) || 1);
  const start = (pageNum - 1) * pageSize;
  return ok({
    records: rows.slice(start, start + pageSize),
    total: rows.length,
    size: pageSize,
    current: pageNum,
    pages: Math.ceil(rows.length / pageSize),
  });
}

/** A special reply: another HTTP status, a non-JSON body, extra headers. */
export function reply({ status = 200, body, raw, contentType, headers = {} } = {}) {
  return { __reply: true, status, body, raw, contentType, headers };
}
