import { Channel, type Subscription } from "./Channel";

// A typed publish-subscribe bus: a listener subscribes to one event class and receives,
// asynchronously and in posting order, each event of that class posted after it subscribed.
// biome-ignore lint/suspicious/noExplicitAny: constructors of any event class
type EventClass<E> = abstract new (...args: any[]) => E;

export class EventBus {
  private readonly channel = new Channel<object>();

  on<E extends object>(type: EventClass<E>, listener: (event: E) => void): Subscription {
    return this.channel.subscribe((event) => {
      if (event instanceof type) listener(event as E);
    });
  }

  fire(event: object): void {
    this.channel.publish(event);
  }

  settled(): Promise<void> {
    return this.channel.settled();
  }
}
