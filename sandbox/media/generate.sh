#!/bin/sh
# Regenerates the sandbox's media with Debian's ffmpeg: short test-pattern clips with a tone, covers and avatars.
# The outputs are committed (a few KB each); run this only to change them.
set -e
cd "$(dirname "$0")"
ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }

# Episodes and highlights: 3 s portrait test patterns with a tone, H.264/AAC in MP4 and VP8/Opus in WebM.
ff -f lavfi -i "testsrc=size=144x256:rate=10:duration=3" -f lavfi -i "sine=frequency=440:duration=3:sample_rate=16000" \
  -c:v libx264 -preset veryslow -crf 38 -pix_fmt yuv420p -c:a aac -b:a 12k -ac 1 -movflags +faststart -shortest episode-a.mp4
ff -f lavfi -i "smptebars=size=144x256:rate=10:duration=3" -f lavfi -i "sine=frequency=660:duration=3:sample_rate=16000" \
  -c:v libx264 -preset veryslow -crf 38 -pix_fmt yuv420p -c:a aac -b:a 12k -ac 1 -movflags +faststart -shortest episode-b.mp4
ff -f lavfi -i "testsrc=size=144x256:rate=10:duration=3" -f lavfi -i "sine=frequency=520:duration=3:sample_rate=16000" \
  -c:v libvpx -b:v 20k -c:a libopus -b:a 8k -ac 1 -shortest episode-a.webm

# Portrait covers (3:4) and landscape covers (16:9), one colour pair each.
i=1
for pair in e42112:1b1f3b fe4538:2d0b4e 169bd5:0b2a3c 21baa1:123524 f5a623:4a1d05 8e44ad:101030; do
  c0=${pair%%:*}; c1=${pair##*:}
  ff -f lavfi -i "gradients=size=300x400:c0=0x$c0:c1=0x$c1:duration=1:seed=$i" -frames:v 1 -q:v 6 "cover-$i.jpg"
  ff -f lavfi -i "gradients=size=400x225:c0=0x$c1:c1=0x$c0:duration=1:seed=$i" -frames:v 1 -q:v 6 "banner-$i.jpg"
  i=$((i + 1))
done

# Highlight stills and account avatars.
ff -f lavfi -i "testsrc=size=264x148:rate=1:duration=1" -frames:v 1 -q:v 7 highlight.jpg
ff -f lavfi -i "color=c=0xff5000:size=96x96:duration=1" -frames:v 1 avatar-kuaishou.png
ff -f lavfi -i "color=c=0x2932e1:size=96x96:duration=1" -frames:v 1 avatar-baijiahao.png

# Content-source icons.
i=1
for c in e42112 ff8a00 2b7de9 21baa1; do
  ff -f lavfi -i "color=c=0x$c:size=48x48:duration=1" -frames:v 1 "source-$i.png"
  i=$((i + 1))
done

# Home feed banners (355:190) with their caption, drawn with the CJK font Debian ships.
FONT=/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc
i=1
for spec in "e42112:ff8a65:新人福利周 推广得现金" "2b7de9:8fd3fe:爆款短剧 限时高佣" "21baa1:b9f6ca:剪辑教程 一学就会"; do
  c0=$(echo "$spec" | cut -d: -f1); c1=$(echo "$spec" | cut -d: -f2); text=$(echo "$spec" | cut -d: -f3)
  ff -f lavfi -i "gradients=size=710x380:c0=0x$c0:c1=0x$c1:x0=0:y0=0:x1=710:y1=380:duration=1" -frames:v 1 \
    -vf "drawtext=fontfile=$FONT:text='$text':fontcolor=white:fontsize=52:x=(w-text_w)/2:y=(h-text_h)/2" \
    -q:v 5 "home-banner-$i.jpg"
  i=$((i + 1))
done
