#!/usr/bin/env bash
# Re-renders the app's raster assets from the drawings in src/ and synthesises the coins sound.
#
#   scripts/assets/render.sh            render everything
#   scripts/assets/render.sh NAME...    render only these (a PNG name without .png, "loading" or "coins")
#
# Generation-time tools only (Debian packages): librsvg2-bin, pngquant, optipng, imagemagick,
# python3, lame. They are not needed to build or run the app.
set -euo pipefail

here="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
root="$(cd "$here/../.." && pwd)"
src="$here/src"
png_dir="$root/public/assets/png"
gif_dir="$root/public/assets/gif"
sound_dir="$root/public/sounds"
max_png=$((120 * 1024))
max_gif=$((200 * 1024))
max_sound=$((40 * 1024))

for tool in rsvg-convert pngquant optipng convert python3 lame; do
  command -v "$tool" >/dev/null || {
    echo "render.sh: '$tool' is missing (apt-get install -y librsvg2-bin pngquant optipng imagemagick python3 lame)" >&2
    exit 1
  }
done

# name  width  height   (pixel size of the PNG; the drawings are made at these sizes)
pngs="
box_1 300 300
box_2 300 300
box_3 300 300
box_4 300 300
box_5 300 300
box_6 300 300
box_7 300 300
splash_top_bars 1170 300
splash_bottom_bars 1170 300
splash_mid_icon 600 600
new_logo 900 300
edit 96 96
vibrate 96 96
volume 96 96
earn_with_people 600 440
splash_social_meida 600 100
background_bonus 1170 600
ic_launcher_android 512 512
tuftle_3d 400 400
neon_icon 900 900
wait 96 96
energy 96 96
logo_Points_icon 160 160
uncle_pic 300 300
heartLogo 450 450
rocket_png 1170 750
full_energy 250 250
turbo 250 250
multi_tap 250 250
energy_capacity 250 250
add_user 144 144
investcards 144 144
mobile_tab 1000 420
send_point 240 240
earn_bonus 300 300
daily_reward 300 300
daily_reward_bottomSheet 450 450
logo_point 96 96
logo_point_grey 96 96
goystick 240 240
games_coming_soon 1050 360
word_guess_icon 240 240
chalenge 150 150
spin_wheel 150 150
spin_wheel_disable 150 150
game 240 240
correct_answer 300 300
ops 300 300
already_played 300 300
lock_gradient 150 150
error_logo 64 64
background_back 1170 600
streak_luck 200 200
web_icon 56 56
x_icon_png 56 56
fb_icon 56 56
insta_icon 56 56
tiktok_icon 56 56
telegram_icon_png 56 56
youtube_icon 56 56
"

# PNG pictures that the app looks up under assets/svg/ (the names it uses say so)
svg_dir_pngs="
sender_arrow 48 48
receiver_arrow 48 48
"

work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

selected() { # selected NAME: true when NAME was asked for, or nothing was
  [ "${#only[@]}" -eq 0 ] && return 0
  local n
  for n in "${only[@]}"; do [ "$n" = "$1" ] && return 0; done
  return 1
}

check_size() { # check_size FILE LIMIT
  local size
  size=$(stat -c %s "$1")
  if [ "$size" -gt "$2" ]; then
    echo "render.sh: $1 is $size bytes, over the limit of $2" >&2
    status=1
  fi
  printf '%8d  %s\n' "$size" "${1#"$root"/}"
}

# Quantise to a palette when that is smaller (pngquant exits 98/99 when it would not help),
# then squeeze the result losslessly.
shrink_png() { # shrink_png IN OUT
  if ! pngquant --quality 65-95 --speed 1 --strip --skip-if-larger --force -o "$2" "$1"; then
    cp "$1" "$2"
  fi
  optipng -quiet -o5 -strip all "$2"
}

# Drawings whose text is set in the app's own typeface (Inter, shipped as WOFF2, which
# rsvg-convert cannot load): Chromium draws them with the app's font files.
inter_text_pngs=" games_coming_soon "

render_with_inter() { # render_with_inter NAME WIDTH HEIGHT OUT
  local chromium
  chromium="$(command -v chromium || command -v chromium-browser)" || {
    echo "render.sh: chromium is missing (apt-get install -y chromium), needed for $1" >&2
    exit 1
  }
  {
    echo '<!doctype html><html><head><style>'
    echo "@font-face { font-family: Inter; font-weight: 400; src: url('file://$root/public/assets/fonts/inter-latin-400-normal.woff2'); }"
    echo "@font-face { font-family: Inter; font-weight: 700; src: url('file://$root/public/assets/fonts/inter-latin-700-normal.woff2'); }"
    echo 'html, body { margin: 0; background: transparent; } svg { display: block; }'
    echo '</style></head><body>'
    cat "$src/$1.svg"
    echo '</body></html>'
  } > "$work/$1.html"
  "$chromium" --headless=new --no-sandbox --disable-gpu --hide-scrollbars \
    --default-background-color=00000000 --window-size="$2,$3" \
    --screenshot="$4" "file://$work/$1.html" >/dev/null 2>&1
}

render_png() { # render_png NAME WIDTH HEIGHT [DIR]
  local dir="${4:-$png_dir}"
  if [[ "$inter_text_pngs" == *" $1 "* ]]; then
    render_with_inter "$1" "$2" "$3" "$work/$1.png"
  else
    rsvg-convert -w "$2" -h "$3" "$src/$1.svg" -o "$work/$1.png"
  fi
  shrink_png "$work/$1.png" "$dir/$1.png"
  check_size "$dir/$1.png" "$max_png"
}

# The loader: the arc turns once per loop (18 frames of 50 ms) around a still coin. GIF keeps only
# on/off transparency, so each frame is matted on black (the screen colour) before its alpha is
# cut; one palette for all frames keeps the still parts identical, so they are stored once.
render_loading() {
  local frames=18 size=500 i
  mkdir -p "$work/loading"
  for ((i = 0; i < frames; i++)); do
    sed -e "s/rotate(0 125 125)/rotate($((i * 360 / frames)) 125 125)/" "$src/loading.svg" |
      rsvg-convert -w "$size" -h "$size" -o "$work/loading/raw.png"
    convert "$work/loading/raw.png" \
      \( +clone -alpha extract -threshold 20% \) \
      \( -clone 0 -background black -alpha remove -alpha off \) \
      -delete 0 +swap -alpha off -compose CopyOpacity -composite \
      "$work/loading/$(printf '%02d' "$i").png"
  done
  convert -delay 5 -loop 0 "$work"/loading/[0-9][0-9].png +dither +remap \
    -layers Optimize "$gif_dir/loading.gif"
  check_size "$gif_dir/loading.gif" "$max_gif"
}

render_coins() {
  python3 "$here/coins.py" "$work/coins.wav"
  lame --quiet -m m -b 96 "$work/coins.wav" "$sound_dir/coins.mp3"
  check_size "$sound_dir/coins.mp3" "$max_sound"
}

only=("$@")
status=0
mkdir -p "$png_dir" "$gif_dir" "$sound_dir"

while read -r name width height; do
  [ -n "$name" ] || continue
  selected "$name" && render_png "$name" "$width" "$height"
done <<< "$pngs"
while read -r name width height; do
  [ -n "$name" ] || continue
  selected "$name" && render_png "$name" "$width" "$height" "$root/public/assets/svg"
done <<< "$svg_dir_pngs"
if selected loading; then render_loading; fi
if selected coins; then render_coins; fi

exit "$status"
