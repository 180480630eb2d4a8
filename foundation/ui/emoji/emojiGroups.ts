// The fixed emoji table of the emoji panel, in the order shown. A few entries carry the
// emoji presentation selector (U+FE0F); the inserted text is exactly the entry.

export type EmojiGroup = { labelKey: string; emojis: readonly string[] };

const split = (list: string): readonly string[] => list.split(' ');

export const EMOJI_GROUPS: readonly EmojiGroup[] = [
  {
    labelKey: 'face',
    emojis: split(
      '😀 😁 😂 🤣 😊 😍 😘 😎 🤔 😅 😉 🙂 🙃 😏 🥳 🤗 😇 🤩 🥰 😋 😜 🤪 😴 😭 😤 😡 😱 😨 😢 🥺 😬 🤫 🤯 😵 🫠 🫣',
    ),
  },
  { labelKey: 'gesture', emojis: split('👍 👎 👌 \u270C\uFE0F 🤞 🤝 👏 🙏 💪 👋 🙌 🤙 ✊ 👊 🫶 🤟') },
  {
    labelKey: 'heart',
    emojis: split('\u2764\uFE0F 🧡 💛 💚 💙 💜 🖤 💔 💕 💖 ✨ \u2B50 🔥 💯 🎉 🎊 ✅ ❌ ❓ ❗ 💢 💦 💤'),
  },
  {
    labelKey: 'animal',
    emojis: split('🐶 🐱 🐭 🐰 🦊 🐻 🐼 🐨 🐯 🦁 🐮 🐷 🐸 🐵 🦄 🐔 🐧 🦋 🌸 🌈 \u2600\uFE0F 🌙 \u26C4'),
  },
  { labelKey: 'food', emojis: split('🍎 🍕 🍔 🍟 🍜 🍣 🍰 🎂 🍦 🍩 🍺 🍻 🍷 \u2615 🍵 🥗 🍚 🍇 🍓') },
  {
    labelKey: 'activity',
    emojis: split('\u26BD 🏀 🎮 🎵 🎤 📷 🎁 💰 💡 📱 💻 \u23F0 🚗 \u2708\uFE0F \u{1F3D4}\uFE0F 🎯 👀 💬 🚀'),
  },
];

export const EMOJIS_PER_ROW = 8;
