// The classes that give a small tap target a 44x44 hit area; importing them
// brings their stylesheet along.
import './touch_target.css';

/** Grown evenly around the target. */
export const TOUCH_44 = 'touch-44';
/** Grown upwards only, where other targets sit right below. */
export const TOUCH_44_UP = 'touch-44-up';
/** Grown downwards only, where another target sits right above. */
export const TOUCH_44_DOWN = 'touch-44-down';
