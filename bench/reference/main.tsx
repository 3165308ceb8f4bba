// The reference page of the benchmark: what a minimal Vite + React 19 +
// antd-mobile page costs for a comparable sign-in form (default view) and a
// plain 1,000-row list (?view=list) with rows like the app's demo rows.
import { Button, Checkbox, Input, Tabs } from 'antd-mobile';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Nothing is submitted here: the fields are controlled inputs held in local state, and the button
 * has no tap handler. Ticking the consent box only lifts its disabled state.
 */
function SignIn() {
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [agreed, setAgreed] = useState(false);
  // Switching tabs moves only the highlight. The tabs have no content of their own, so the same
  // two fields stay mounted and keep their text.
  const [tab, setTab] = useState('password');
  return (
    <div style={{ padding: '48px 24px' }} data-testid="reference-sign-in">
      <h2 style={{ fontSize: 24, margin: '0 0 24px' }}>欢迎登录</h2>
      <Tabs activeKey={tab} onChange={setTab}>
        <Tabs.Tab title="账号登录" key="password" />
        <Tabs.Tab title="验证码登录" key="sms" />
      </Tabs>
      <div style={{ margin: '24px 0', display: 'flex', flexDirection: 'column', gap: 16 }}>
        <Input placeholder="请输入用户名" value={account} onChange={setAccount} clearable />
        <Input placeholder="请输入密码" type="password" value={password} onChange={setPassword} clearable />
      </div>
      <Checkbox checked={agreed} onChange={setAgreed} data-testid="reference-consent">
        我已阅读并同意《用户协议》《隐私政策》
      </Checkbox>
      <Button block color="primary" size="large" style={{ marginTop: 24 }} disabled={!agreed}>
        登录
      </Button>
    </div>
  );
}

/**
 * Built once at load. Index 0 gives id "1" and title "记录 0001", the last "记录 1000". The list
 * script in bench/run.mjs uses the same count and title pattern, so change both together.
 */
const ROWS = Array.from({ length: 1000 }, (_, i) => ({ id: String(i + 1), title: `记录 ${String(i + 1).padStart(4, '0')}` }));

/**
 * Every row is in the DOM at once, and the outer div scrolls, not the document. A tap re-renders
 * the whole list to move one highlight.
 */
function LongList() {
  const [tapped, setTapped] = useState('');
  return (
    <div style={{ height: '100vh', overflowY: 'auto' }} data-testid="reference-list">
      {ROWS.map((row) => (
        <div
          key={row.id}
          data-testid="demo-row"
          onClick={() => setTapped(row.id)}
          style={{ height: 56, lineHeight: '56px', padding: '0 16px', borderBottom: '1px solid #f0f0f0', background: tapped === row.id ? '#f5f5f5' : undefined }}
        >
          {row.title}
        </div>
      ))}
    </div>
  );
}

/**
 * Only the exact value "list" selects the list; a missing or different value falls back to the
 * sign-in form.
 */
const view = new URLSearchParams(location.search).get('view');
createRoot(document.getElementById('root')!).render(<StrictMode>{view === 'list' ? <LongList /> : <SignIn />}</StrictMode>);
