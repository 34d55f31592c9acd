#!/bin/sh
# Makes the tiny test streams under e2e/fixtures/files/video/. The output is committed, so tests
# and CI need no ffmpeg; run this again only to change the fixtures.
set -eu
cd "$(dirname "$0")/../e2e/fixtures/files"
mkdir -p video/vod
cd video

SRC="-f lavfi -i testsrc2=size=160x90:rate=15 -f lavfi -i sine=frequency=440:sample_rate=44100"
H264="-c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryfast -b:v 60k -g 30 -keyint_min 30 -sc_threshold 0"
AAC="-c:a aac -b:a 32k -ac 1"
# Bit-exact output across runs, so regenerating does not churn the committed files.
EXACT="-fflags +bitexact -flags:v +bitexact -flags:a +bitexact -map_metadata -1"

# shellcheck disable=SC2086
ffmpeg -hide_banner -loglevel error -y $SRC -t 5 $H264 $AAC $EXACT -movflags +faststart clip.mp4
# The live route serves these same segments behind a sliding playlist without an end. Segments are
# named .mpegts, not .ts, so TypeScript and ESLint never take them for source files.
# shellcheck disable=SC2086
ffmpeg -hide_banner -loglevel error -y $SRC -t 6 $H264 $AAC $EXACT -f hls -hls_time 2 -hls_playlist_type vod \
  -hls_segment_filename 'vod/seg%d.mpegts' vod/index.m3u8
ls -l clip.mp4 vod
