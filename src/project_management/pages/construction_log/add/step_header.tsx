// The form's step header: three circles joined by two lines, labels below.
import './step_header.css';

const LABELS = ['基础信息', '其他信息', '上传附件'] as const;

/**
 * Draws everything from the zero-based step; it holds no state of its own.
 */
export function StepHeader({ step }: { step: number }) {
  return (
    <div className="csh" data-testid="step-header" data-step={step}>
      <div className="csh-track">
        {LABELS.map((label, i) => {
          const state = i < step ? 'done' : i === step ? 'current' : 'coming';
          // The line after a circle, none after the last. A passed line is dashed when it leads to
          // the current step and solid before that: at step 2 the first is solid and the second
          // dashed; at step 1 they are dashed and idle.
          const line = i < LABELS.length - 1 ? (i < step ? (step - i > 1 ? 'solid' : 'dashed') : 'idle') : null;
          return (
            <div key={label} className="csh-step">
              <div className="csh-row">
                <span className={`csh-circle csh-${state}`} data-state={state}>
                  {state === 'done' ? '✓' : i + 1}
                </span>
                {line ? <span className={`csh-line csh-line-${line}`} data-line={line} /> : null}
              </div>
              <span className={i > step ? 'csh-label csh-label-coming' : 'csh-label'}>{label}</span>
            </div>
          );
        })}
      </div>
    </div>
  );
}
