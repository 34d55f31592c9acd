import type { ChannelOrder } from '../catalogue/catalogue';
import type { PreferencesStore } from '../platform/preferences/types';
import type { RefreshSetting } from './refreshSchedule';
import { storedKeys } from './storedSchema';

const { channelOrder, refreshSetting } = storedKeys;

/** What the settings need from the state that holds them. */
export interface ViewSettingsContext {
  readonly preferences: PreferencesStore;
  /** Tells the state's listeners that something changed. */
  announce(): void;
}

/** The user's choices of the Channels tab's order and of how often the playlist is read again. */
export class ViewSettings {
  readonly #context: ViewSettingsContext;
  #channelOrder: ChannelOrder = 'playlist';
  #refreshSetting: RefreshSetting = 'off';

  constructor(context: ViewSettingsContext) {
    this.#context = context;
  }

  get channelOrder(): ChannelOrder {
    return this.#channelOrder;
  }
  get refreshSetting(): RefreshSetting {
    return this.#refreshSetting;
  }

  /** Reads back the choices the last run wrote. */
  restore(text: (key: string) => string | undefined): void {
    this.#channelOrder = channelOrder.codec.decode(text(channelOrder.key) ?? channelOrder.default);
    this.#refreshSetting = refreshSetting.codec.decode(text(refreshSetting.key) ?? refreshSetting.default);
  }

  setRefreshSetting(setting: RefreshSetting): void {
    if (setting === this.#refreshSetting) return;
    this.#refreshSetting = setting;
    this.#context.announce();
    this.#saveText(refreshSetting.key, refreshSetting.codec.encode(setting), 'the refresh interval');
  }

  setChannelOrder(order: ChannelOrder): void {
    if (order === this.#channelOrder) return;
    this.#channelOrder = order;
    this.#context.announce();
    this.#saveText(channelOrder.key, channelOrder.codec.encode(order), 'the channel order');
  }

  #saveText(key: string, value: string, what: string): void {
    const { preferences } = this.#context;
    void preferences
      .open()
      .then(() => preferences.setString(key, value))
      .catch((error: unknown) => console.error(`Could not save ${what}`, error));
  }
}
