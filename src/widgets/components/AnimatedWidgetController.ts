/** What a switch offers its controller. */
export interface AnimatedSwitchHandle {
  toggle(): void;
}

/** Lets its owner flip an `AnimatedSwitch` from code exactly as a tap does. */
export class AnimatedWidgetController {
  private state?: AnimatedSwitchHandle;

  /** Set by the switch that receives the controller; a later switch replaces an earlier one. */
  attach(state: AnimatedSwitchHandle): void {
    this.state = state;
  }

  detach(state: AnimatedSwitchHandle): void {
    if (this.state === state) this.state = undefined;
  }

  animate(): void {
    if (!this.state) throw new Error('AnimatedWidgetController is not attached to a switch yet');
    this.state.toggle();
  }
}
