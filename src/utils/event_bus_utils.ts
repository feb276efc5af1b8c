import { EventBus } from '../framework/event_bus';

let instance: EventBus | undefined;

/** The process-wide event bus that carries the Bluetooth start, trunk and find events. */
export const EventBusUtils = {
  getInstance(): EventBus {
    instance ??= new EventBus();
    return instance;
  },
};
