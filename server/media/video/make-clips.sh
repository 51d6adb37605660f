#!/bin/sh
# Rebuilds the demo episode clips: four seconds of an ffmpeg test pattern with a tone, small enough to keep in git.
set -e
cd "$(dirname "$0")"
i=0
for pattern in testsrc2 smptehdbars rgbtestsrc testsrc; do
  ffmpeg -loglevel error -y -f lavfi -i "$pattern=size=320x180:rate=15:duration=4" \
    -f lavfi -i "sine=frequency=$((440 + i * 110)):duration=4" \
    -c:v libx264 -preset veryslow -crf 32 -pix_fmt yuv420p -profile:v baseline \
    -c:a aac -b:a 32k -movflags +faststart -shortest "$i.mp4"
  i=$((i + 1))
done
