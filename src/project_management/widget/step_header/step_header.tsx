// The step header of the multi-step forms: numbered circles joined by lines,
// with a label under each circle when the form names its steps.
import './step_header.css';

export interface StepHeaderProps {
  step: number;
  /** The label under each circle; without labels, `count` circles. */
  labels?: readonly string[];
  count?: number;
}

export function StepHeader({ step, labels, count = labels?.length ?? 0 }: StepHeaderProps) {
  return (
    <div className="csh" data-testid="step-header" data-step={step}>
      <div className="csh-track">
        {Array.from({ length: count }, (_, i) => {
          const state = i < step ? 'done' : i === step ? 'current' : 'coming';
          const line = i < count - 1 ? (i < step ? (step - i > 1 ? 'solid' : 'dashed') : 'idle') : null;
          const label = labels?.[i];
          return (
            <div key={i} className="csh-step">
              <div className="csh-row">
                <span className={`csh-circle csh-${state}`} data-state={state}>
                  {state === 'done' ? '✓' : i + 1}
                </span>
                {line ? <span className={`csh-line csh-line-${line}`} data-line={line} /> : null}
              </div>
              {label !== undefined && <span className={i > step ? 'csh-label csh-label-coming' : 'csh-label'}>{label}</span>}
            </div>
          );
        })}
      </div>
    </div>
  );
}
