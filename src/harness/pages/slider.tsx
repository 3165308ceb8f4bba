// The slider check in a real browser: slide, then read what the controller got.
import { useState } from 'react';
import { controllerRegistry } from '@base/base/controller_registry';
import { SlideVerificationController } from '@base/mixin/slide_verification_controller';
import { buildSlideWidget } from '@base/mixin/slide_verification_view';
import './harness.css';

/**
 * Created once on import, so the slide widget and both buttons work on the same controller across
 * renders. The tag keeps it apart from controllers registered under other tags.
 */
const controller = controllerRegistry.put(new SlideVerificationController(), { tag: 'harness' });

export default function SliderHarness() {
  // A snapshot taken when the read button is clicked; sliding again or reloading leaves the old
  // text until the next click.
  const [out, setOut] = useState('');
  return (
    <div className="hn-page">
      <p>滑动验证</p>
      {buildSlideWidget(controller)}
      <button className="hn-gap-top" onClick={() => setOut(JSON.stringify(controller.slideVerifyParam))}>
        读取结果
      </button>
      <button className="hn-gap-top-left" onClick={() => controller.reloadSlideVerify()}>
        重新验证
      </button>
      <pre data-testid="slide-result">{out}</pre>
    </div>
  );
}
